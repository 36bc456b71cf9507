/*
 * Shows a dialog that explains the panels and the lab's behaviour. Its list of terms is built from
 * the same panels array that the stations draw, so a panel added there is explained here with its
 * own title and legend. The two closing notes are fixed text: a change in the screen size, in what
 * a restart gives back or in how errors are raised has to be carried over to them by hand.
 */
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { panels } from '../model/panels';

/** What each panel shows, and how the lab treats a phone. */
export function Legend({ open, onClose }: { open: boolean; onClose: () => void }) {
  // The caller owns the open state. Material UI's Dialog calls onClose for a click on the backdrop
  // and for the Escape key, and the close button uses the same handler, so the ways out end alike.
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="legend-title" maxWidth="sm">
      <DialogTitle id="legend-title" sx={{ pr: 6 }}>
        What the panels show
        <IconButton
          aria-label="Close the legend"
          onClick={onClose}
          sx={{ position: 'absolute', right: 8, top: 8 }}
        >
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <DialogContent>
        <dl className="legend">
          {panels.map((panel) => (
            <div key={panel.id}>
              <dt>{panel.title}</dt>
              <dd>{panel.legend}</dd>
            </div>
          ))}
        </dl>
        <p className="legend-note">
          Each phone is the app at true phone size (412 × 915 CSS pixels), scaled to fit. Every row
          is one record of the phone&apos;s simulated device, with its time since the phone started;
          open a row for its whole data. Clear hides a panel&apos;s rows so far; Export downloads
          them as JSON. The controls script the device; those that hold (lookups, pictures, answers)
          are given again to a restarted phone before the app starts.
        </p>
        <p className="legend-note">
          Errors raises an uncaught error or an unhandled rejection inside the phone&apos;s app, a
          facility of the simulated device only: the app reports it as it would any other, and the
          Crash reports panel shows it raised, then its report once sent.
        </p>
      </DialogContent>
    </Dialog>
  );
}
