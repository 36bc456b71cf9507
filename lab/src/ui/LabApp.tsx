/*
 * Lays out the whole lab: a bar with a form for adding phones and a button for the legend, and
 * below it one station per phone. The list of phones lives in state here, and both adding and
 * removing replace it with a new array. A station is keyed by its phone's id, so the other
 * stations keep their frames and logs when one is removed. The form's API level is kept as typed
 * text and parsed on each render, which drives the error display and the Add button alike.
 */
import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import {
  defaultApiLevel,
  parseApiLevel,
  phoneLabel,
  type PhoneKind,
  type PhoneSetup,
} from '../model/phones';
import { Legend } from './Legend';
import { PhoneStation } from './PhoneStation';

const kinds: readonly { value: PhoneKind; label: string }[] = [
  { value: 'android', label: 'Android' },
  { value: 'ios', label: 'iPhone' },
  { value: 'browser', label: 'Plain browser' },
];

export function LabApp({ initialPhones }: { initialPhones: readonly PhoneSetup[] }) {
  // The prop gives just the starting list; passing another one later does not change the phones
  // shown.
  const [phones, setPhones] = useState<readonly PhoneSetup[]>(initialPhones);
  // Starts after the initial phones, which are expected to be numbered 1 to n: with two of them
  // the next id is 3. The number only grows, so removing phone 3 and adding another gives phone 4,
  // and no new station takes over an old key.
  const [nextId, setNextId] = useState(initialPhones.length + 1);
  const [kind, setKind] = useState<PhoneKind>('android');
  // Kept as text so that a half-typed or empty value can stand in the field while it is being
  // edited. It also survives a switch to another device and back.
  const [apiText, setApiText] = useState(String(defaultApiLevel));
  const [legendOpen, setLegendOpen] = useState(false);
  // Undefined means that the text is not an acceptable level.
  const apiLevel = parseApiLevel(apiText);
  // The level counts for Android alone, so bad text left in its field does not block adding an
  // iPhone or a browser.
  const canAdd = kind !== 'android' || apiLevel !== undefined;

  const add = () => {
    // Repeats the button's condition for a submit that gets here by another way, and is what makes
    // the apiLevel! below hold.
    if (!canAdd) return;
    // Just an Android setup carries an API level; the other kinds are built without that field.
    const setup: PhoneSetup =
      kind === 'android' ? { id: nextId, kind, apiLevel: apiLevel! } : { id: nextId, kind };
    setPhones((list) => [...list, setup]);
    // Raised together with the list in one update, so the next phone cannot get the same id.
    setNextId((id) => id + 1);
  };

  return (
    <div className="lab">
      <AppBar position="static" color="default" elevation={0} className="lab-bar">
        <Toolbar variant="dense" className="lab-toolbar">
          <Typography component="h1" variant="h6" className="lab-title">
            Velmora device lab
          </Typography>
          <form
            className="lab-add"
            aria-label="Add a phone"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load the page anew,
              // losing the phones in state.
              event.preventDefault();
              add();
            }}
          >
            <TextField
              select
              label="Device"
              value={kind}
              onChange={(event) => setKind(event.target.value as PhoneKind)}
              sx={{ width: 140 }}
            >
              {kinds.map((k) => (
                <MenuItem key={k.value} value={k.value}>
                  {k.label}
                </MenuItem>
              ))}
            </TextField>
            {kind === 'android' && (
              <TextField
                label="API level"
                value={apiText}
                onChange={(event) => setApiText(event.target.value)}
                error={apiLevel === undefined}
                slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-describedby': 'api-help' } }}
                sx={{ width: 96 }}
              />
            )}
            <Button type="submit" variant="contained" startIcon={<AddIcon />} disabled={!canAdd}>
              Add phone
            </Button>
            {kind === 'android' && apiLevel === undefined && (
              <Typography id="api-help" variant="caption" color="error">
                A whole number from 1 to 999
              </Typography>
            )}
          </form>
          <Button
            className="lab-legend-button"
            startIcon={<HelpOutlineIcon />}
            onClick={() => setLegendOpen(true)}
          >
            Legend
          </Button>
        </Toolbar>
      </AppBar>
      <main className="stations" aria-label="Phones">
        {phones.length === 0 && (
          <Typography className="stations-empty" color="text.secondary">
            No phones yet. Choose a device above and add a phone.
          </Typography>
        )}
        {phones.map((setup) => (
          <PhoneStation
            key={setup.id}
            setup={setup}
            title={`Phone ${setup.id}: ${phoneLabel(setup)}`}
            onRemove={() => setPhones((list) => list.filter((p) => p.id !== setup.id))}
          />
        ))}
      </main>
      <Legend open={legendOpen} onClose={() => setLegendOpen(false)} />
    </div>
  );
}
