/*
 * Draws the controls of one phone and sends what they do along two paths. Answers that should
 * outlast a restart go to onSettings as a partial change, and come back through the settings prop
 * once the caller has merged them. One-off actions, such as switching the link, failing a share or
 * raising an error, call the device control directly and therefore need a running device. Which
 * groups appear depends on the phone's kind, and a plain browser gets a note instead of controls.
 * The count of recorded shares is used to tell whether an armed failure is still waiting.
 */
import { useState } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import type { ConnectivityKind } from '../../../src/platform/simulated';
import { galleryPictureSeeds } from '../../../src/config/app/galleryContent.generated';
import type { PhoneSetup } from '../model/phones';
import { Choice, ControlGroup } from './ControlParts';
import { MonetizationControls } from './MonetizationControls';
import {
  lookupAnswers,
  pictureDelays,
  trackingAnswers,
  wallpaperAnswers,
  type DeviceControl,
  type PhoneSettings,
} from '../model/settings';

interface PictureOption {
  /**
   * Identifies the picture: it is compared when an option is matched and is what missingPictures
   * stores.
   */
  readonly path: string;
  readonly name: string;
  readonly gallery: string;
}

/**
 * Flattens the galleries into one list and numbers them by position, so pictures of the second
 * entry get 'Gallery 2'. Pictures of a gallery stay next to each other, which the Autocomplete's
 * groupBy relies on: a split gallery would show its heading twice.
 */
const pictureOptions: readonly PictureOption[] = Object.values(galleryPictureSeeds).flatMap(
  (pictures, index) =>
    pictures.map(({ image, name }) => ({ path: image, name, gallery: `Gallery ${index + 1}` })),
);

const links: readonly { value: ConnectivityKind; label: string }[] = [
  { value: 'wifi', label: 'Wi-Fi' },
  { value: 'mobile', label: 'Mobile' },
  { value: 'none', label: 'None' },
];

// Errors thrown inside the phone's app, which reports them as it would any other.
const raisers: readonly {
  /**
   * Serves as the button's React key too, so no two labels may be the same.
   */
  label: string;
  raise: (control: DeviceControl, message?: string) => void;
}[] = [
  { label: 'Raise an uncaught error', raise: (c, m) => c.crash.raiseUncaught(m) },
  { label: 'Raise an unhandled rejection', raise: (c, m) => c.crash.raiseRejection(m) },
];

/** Everything a person can script on one phone's device. */
export function Controls({
  setup,
  control,
  settings,
  onSettings,
  shares,
  pings,
}: {
  /** How many ping requests the device recorded so far. */
  pings: number;
  /** How many share sheets the device recorded (opened or failed) so far. */
  shares: number;
  setup: PhoneSetup;
  /**
   * Undefined until the phone's device has connected, and again after a restart until the new one
   * has.
   */
  control: DeviceControl | undefined;
  settings: PhoneSettings;
  /**
   * Takes just the keys that change. A list is replaced whole, not merged, so missingPictures has
   * to be passed complete.
   */
  onSettings: (change: Partial<PhoneSettings>) => void;
}) {
  // Null until a link is first pressed, so no button looks selected before that. The link goes
  // straight to the device and is not part of PhoneSettings.
  const [link, setLink] = useState<ConnectivityKind | null>(null);
  // The picture chosen in the list, which by itself changes nothing on the device; the button
  // below acts on it.
  const [picture, setPicture] = useState<PictureOption | null>(null);
  // The count of shares when the failure was armed: the next share after it uses it up.
  const [armedAt, setArmedAt] = useState<number>();
  // If the field is emptied, the raisers get undefined in place of an empty string.
  const [errorMessage, setErrorMessage] = useState('Raised from the device lab');
  // Beside the panels the controls always show; above them (a narrow station) they fold away.
  const [open, setOpen] = useState(false);
  // This return has to stay below the useState calls. React matches hooks by call order, so a hook
  // placed after it would run for some kinds of phone and not for others.
  if (setup.kind === 'browser') {
    return (
      <div className="controls" aria-label={`Controls of phone ${setup.id}`} role="region">
        <p className="controls-note">
          A plain browser runs the production path: there is no simulated device to script.
        </p>
      </div>
    );
  }
  // Decides both the button's text and its effect. With ['a'] in missingPictures and 'a' picked it
  // is true, and a press filters 'a' out; with 'b' picked it is false, and a press appends 'b'. A
  // path is thus not added a second time.
  const missing = picture !== null && settings.missingPictures.includes(picture.path);
  // Disables the controls that call the device directly. Those that go through onSettings stay
  // usable while the phone starts, because their values are stored and handed over when the device
  // connects.
  const off = !control;
  // Ties the toggle's aria-controls to the groups it folds. The phone's id keeps it unique with
  // several stations on one page.
  const groupsId = `phone-${setup.id}-controls`;
  return (
    <div
      className="controls"
      aria-label={`Controls of phone ${setup.id}`}
      role="region"
      data-open={open}
    >
      <Button
        className="controls-toggle"
        aria-expanded={open}
        aria-controls={groupsId}
        startIcon={open ? <ExpandLessIcon /> : <ExpandMoreIcon />}
        onClick={() => setOpen((value) => !value)}
      >
        {open ? 'Hide controls' : 'Show controls'}
      </Button>
      <div className="control-groups" id={groupsId}>
        <ControlGroup title="Connectivity">
          <ToggleButtonGroup
            exclusive
            value={link}
            disabled={off}
            aria-label="Switch the link"
            onChange={(_event, kind: ConnectivityKind | null) => {
              // Pressing the current link again tells the app again, as the system would.
              const next = kind ?? link;
              // An exclusive ToggleButtonGroup passes null when the selected button is pressed,
              // and the link in state then stands in for it. If Wi-Fi is selected and pressed
              // again, kind is null, next is 'wifi' and the device is told 'wifi' once more.
              if (!next || !control) return;
              setLink(next);
              control.connectivity.setConnectivity(next);
            }}
          >
            {links.map((l) => (
              <ToggleButton key={l.value} value={l.value}>
                {l.label}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
          <Choice
            label="Lookups answer"
            value={settings.lookup}
            options={lookupAnswers}
            onChange={(lookup) => onSettings({ lookup })}
          />
        </ControlGroup>

        <ControlGroup title="Pictures">
          <Autocomplete
            options={pictureOptions}
            groupBy={(option) => option.gallery}
            getOptionLabel={(option) => option.name}
            isOptionEqualToValue={(a, b) => a.path === b.path}
            value={picture}
            onChange={(_event, value) => setPicture(value)}
            renderInput={(params) => <TextField {...params} label="Picture" />}
            size="small"
            fullWidth
          />
          <Button
            variant="outlined"
            disabled={!picture}
            onClick={() =>
              picture &&
              onSettings({
                missingPictures: missing
                  ? settings.missingPictures.filter((p) => p !== picture.path)
                  : [...settings.missingPictures, picture.path],
              })
            }
          >
            {missing ? 'Restore picture' : 'Make missing'}
          </Button>
          {settings.missingPictures.length > 0 && (
            <span className="controls-note">{settings.missingPictures.length} missing</span>
          )}
          <Choice
            label="Picture loading"
            value={settings.pictureDelayMs}
            options={pictureDelays}
            onChange={(pictureDelayMs) => onSettings({ pictureDelayMs })}
          />
        </ControlGroup>

        <MonetizationControls
          control={control}
          settings={settings}
          onSettings={onSettings}
          pings={pings}
        />

        <ControlGroup title="Share sheet">
          <Button
            variant="outlined"
            disabled={off}
            onClick={() => {
              control?.share.failNext();
              // If two shares are recorded now, 2 is stored and the note shows while the count
              // stays at 2; the third record makes it 3 and the note goes. Before the first press
              // the value is undefined, which equals no count.
              setArmedAt(shares);
            }}
          >
            Fail the next share
          </Button>
          {armedAt === shares && <span className="controls-note">The next share fails</span>}
        </ControlGroup>

        <ControlGroup title="Errors">
          <TextField
            label="Error message"
            value={errorMessage}
            onChange={(event) => setErrorMessage(event.target.value)}
            size="small"
            fullWidth
          />
          {raisers.map(({ label, raise }) => (
            <Button
              key={label}
              variant="outlined"
              disabled={off}
              onClick={() => control && raise(control, errorMessage || undefined)}
            >
              {label}
            </Button>
          ))}
        </ControlGroup>

        {setup.kind === 'android' && (
          <ControlGroup title="Wallpaper service">
            <Choice
              label="Answers"
              value={settings.wallpaper}
              options={wallpaperAnswers}
              onChange={(wallpaper) => onSettings({ wallpaper })}
            />
          </ControlGroup>
        )}

        {setup.kind === 'ios' && (
          <ControlGroup title="Tracking prompt">
            <Choice
              label="Answers"
              value={settings.tracking}
              options={trackingAnswers}
              onChange={(tracking) => onSettings({ tracking })}
            />
          </ControlGroup>
        )}
      </div>
    </div>
  );
}
