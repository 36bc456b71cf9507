/*
 * Draws the controls for the ping endpoint and the ads SDK. The ping answer is drafted in local
 * state and reaches the device when its button is pressed, for one request. The ads choices go
 * through onSettings instead, so they are kept for a restarted phone, while an impression is
 * reported on the device at once.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import {
  adsStarts,
  bannerResults,
  type DeviceControl,
  type PhoneSettings,
} from '../model/settings';
import { Choice, ControlGroup } from './ControlParts';

/**
 * The fields hold text, as the inputs do; the status becomes a number when the answer is sent.
 */
export const defaultPingAnswer = {
  status: '200',
  contentType: 'application/json; charset=utf-8',
  body: '{"isEnabled":true,"interstitialDelay":30,"splashDelayMin":2,"splashDelayMax":5}',
};

/** The ping endpoint's next answer, and the ads SDK's start and banners. */
export function MonetizationControls({
  control,
  settings,
  onSettings,
  pings,
}: {
  control: DeviceControl | undefined;
  settings: PhoneSettings;
  onSettings: (change: Partial<PhoneSettings>) => void;
  /** How many ping requests the device recorded so far. */
  pings: number;
}) {
  const [answer, setAnswer] = useState(defaultPingAnswer);
  // The ping count at the moment an answer was queued, or undefined before the first one.
  const [queuedAt, setQueuedAt] = useState<number>();
  const [adsNote, setAdsNote] = useState('');
  const status = Number(answer.status);
  // Number alone would be too lenient: '2e2' also converts to 200, but fails this test because it
  // is not three digits. Spaces around the digits are fine, as Number ignores them too. While the
  // test fails the button is disabled, so a NaN status is not sent.
  const statusValid = /^\d{3}$/.test(answer.status.trim());
  return (
    <>
      <ControlGroup title="Next ping answer">
        <TextField
          label="Status"
          value={answer.status}
          error={!statusValid}
          onChange={(event) => setAnswer({ ...answer, status: event.target.value })}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          fullWidth
        />
        <TextField
          label="Content type"
          value={answer.contentType}
          helperText="Empty sends none"
          onChange={(event) => setAnswer({ ...answer, contentType: event.target.value })}
          fullWidth
        />
        <TextField
          label="Body"
          value={answer.body}
          multiline
          minRows={2}
          maxRows={6}
          onChange={(event) => setAnswer({ ...answer, body: event.target.value })}
          fullWidth
        />
        <Button
          variant="outlined"
          disabled={!control || !statusValid}
          onClick={() => {
            // A content type that is blank or just spaces is sent as null, meaning no header;
            // other text goes out as typed, without trimming.
            control?.ping.answerNext({
              status,
              contentType: answer.contentType.trim() === '' ? null : answer.contentType,
              body: answer.body,
            });
            // Queued with four pings recorded, this stores 4, and the waiting note shows until the
            // fifth request raises the count to 5.
            setQueuedAt(pings);
          }}
        >
          Answer the next ping
        </Button>
        {queuedAt === pings && (
          <span className="controls-note">
            Waiting for the next ping (pause and resume sends one)
          </span>
        )}
      </ControlGroup>

      <ControlGroup title="Ads SDK">
        <Choice
          label="Start-up (at the next restart)"
          value={settings.adsStart}
          options={adsStarts}
          onChange={(adsStart) => onSettings({ adsStart })}
        />
        <Choice
          label="Banners"
          value={settings.banners}
          options={bannerResults}
          onChange={(banners) => onSettings({ banners })}
        />
        <Button
          variant="outlined"
          disabled={!control}
          onClick={() => {
            // A throw from impression() is taken to mean that no banner has loaded, and is turned
            // into a note. Uncaught, it would leave the press without any visible answer.
            try {
              control?.ads.impression();
              // Removes the note of an earlier failed try.
              setAdsNote('');
            } catch {
              setAdsNote('No banner has loaded yet');
            }
          }}
        >
          Report an impression
        </Button>
        {adsNote && <span className="controls-note">{adsNote}</span>}
      </ControlGroup>
    </>
  );
}
