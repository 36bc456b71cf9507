/*
 * Runs one phone from its frame to its panels. When the frame's device connects, it is given the
 * stored settings, becomes the control that the buttons use, and its records flow into a PhoneLog.
 * The log lives outside React state and triggers renders through its version; the status, the
 * counts and the panels are then read from it anew. A restart raises run, which replaces the frame
 * and connects again, while the settings stay and are applied to the new device.
 */
import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CloseIcon from '@mui/icons-material/Close';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import { connectFrame, wallpaperPicture } from '../model/connect';
import { panels } from '../model/panels';
import { PhoneLog } from '../model/phoneLog';
import { phoneAddress, phoneLabel, type PhoneSetup } from '../model/phones';
import {
  applySetting,
  applySettings,
  changedKeys,
  defaultSettings,
  type DeviceControl,
  type PhoneSettings,
} from '../model/settings';
import { Controls } from './Controls';
import { Panel } from './Panel';
import { PhoneFrame } from './PhoneFrame';
import { WallpaperPreviews } from './WallpaperPreviews';

/**
 * An object URL holds its blob until it is revoked, so the log is handed the matching revoke
 * function along with this one.
 */
const makeUrl = (bytes: Uint8Array, type: string) =>
  URL.createObjectURL(new Blob([bytes.slice()], { type }));

/** One phone: its frame, the controls of its device and the panels of what the device records. */
export function PhoneStation({
  setup,
  title,
  onRemove,
}: {
  setup: PhoneSetup;
  title: string;
  onRemove: () => void;
}) {
  // Used as the frame's key and as a dependency of the connecting effect, so raising it replaces
  // the iframe and connects to the new one.
  const [run, setRun] = useState(1);
  const [startedAt, setStartedAt] = useState(() => Date.now());
  const [control, setControl] = useState<DeviceControl>();
  const [settings, setSettings] = useState<PhoneSettings>(defaultSettings);
  // Holds the same settings as the state, for code that must read the latest ones without
  // depending on them. With settings as a dependency of the connecting effect, each change would
  // reconnect the frame.
  const settingsNow = useRef(settings);
  // The initialiser runs on the first render, so a station keeps one log for its lifetime,
  // restarts included.
  const [log] = useState(() => new PhoneLog(makeUrl, (url) => URL.revokeObjectURL(url)));
  // The returned version is not needed: the call is here to render again when the log changes.
  useSyncExternalStore(log.subscribe, log.getVersion);
  const frame = useRef<HTMLIFrameElement>(null);
  const address = phoneAddress(setup);
  const simulated = setup.kind !== 'browser';

  // The effect does not read run, yet needs it as a dependency: after a restart frame.current is a
  // new element, and without run nothing would connect to it. What connectFrame returns is handed
  // to React as the cleanup.
  useLayoutEffect(() => {
    if (!frame.current || !simulated) return;
    // Attached as the frame is inserted: the device announces itself before the app starts.
    return connectFrame(
      frame.current,
      (device) => {
        // Done before the control is published, so the stored answers are in place before a button
        // can reach the device.
        applySettings(device, settingsNow.current);
        setControl(device);
      },
      (record, device) => log.add(record, wallpaperPicture(record, device)),
    );
  }, [run, simulated, log]);

  // The log stays the same object, so this cleanup runs when the station is removed.
  useLayoutEffect(() => () => log.reset(), [log]);

  const restart = () => {
    log.reset();
    // Puts the status back to 'Starting' and disables the device buttons until the new device
    // connects, so nothing is sent to the old one.
    setControl(undefined);
    setStartedAt(Date.now());
    setRun((n) => n + 1);
  };

  const changeSettings = useCallback(
    (change: Partial<PhoneSettings>) => {
      // Read from the ref and not from state, so that two changes made before the next render add
      // up: a lookup change followed by a tracking change keeps both.
      const before = settingsNow.current;
      const after = { ...before, ...change };
      settingsNow.current = after;
      setSettings(after);
      // While the phone is starting there is no control, and the change is just stored;
      // applySettings passes it on when the device connects.
      if (control) {
        // Sends just the keys whose value really differs, so picking the current answer again
        // makes no call. The old settings go along so that pictures no longer listed as missing
        // can be restored.
        for (const key of changedKeys(before, after)) applySetting(control, after, key, before);
      }
    },
    [control],
  );

  // The newest lifecycle record decides, not the last press of the button, so Paused appears once
  // the device has recorded it. With no such record yet, the state is undefined and the phone
  // counts as not paused.
  const lifecycle = log.records().findLast((r) => r.channel === 'system' && r.kind === 'lifecycle')
    ?.data.state;
  const paused = lifecycle === 'paused';
  // The order matters: a plain browser never gets a control, so tested later it would be stuck at
  // 'Starting'.
  const status = !simulated
    ? 'Plain browser'
    : !control
      ? 'Starting'
      : paused
        ? 'Paused'
        : 'Running';
  const phone = { id: setup.id, label: phoneLabel(setup), address };
  const headingId = `phone-${setup.id}-title`;

  return (
    <section className="station" aria-labelledby={headingId} data-phone={setup.id}>
      <header className="station-head">
        <h2 id={headingId} className="station-title">
          {title}
        </h2>
        <Chip
          size="small"
          label={status}
          color={status === 'Running' ? 'success' : status === 'Paused' ? 'warning' : 'default'}
          variant="outlined"
          data-status={status}
        />
        <span className="station-actions">
          {simulated && (
            <Button
              variant="outlined"
              disabled={!control}
              startIcon={paused ? <PlayArrowIcon /> : <PauseIcon />}
              onClick={() => control?.system.setLifecycle(paused ? 'resumed' : 'paused')}
            >
              {paused ? 'Resume' : 'Pause'}
            </Button>
          )}
          <Button variant="outlined" startIcon={<RestartAltIcon />} onClick={restart}>
            Restart
          </Button>
          <Button
            variant="outlined"
            color="secondary"
            startIcon={<CloseIcon />}
            onClick={onRemove}
            aria-label={`Remove phone ${setup.id}`}
          >
            Remove
          </Button>
        </span>
      </header>
      <div className="station-body">
        <PhoneFrame
          key={run}
          ref={frame}
          address={address}
          title={`Phone ${setup.id} screen (${phoneLabel(setup)})`}
        />
        <div className="station-side">
          <Controls
            setup={setup}
            control={control}
            settings={settings}
            onSettings={changeSettings}
            shares={log.records().filter((r) => r.channel === 'share').length}
            pings={
              log.records().filter((r) => r.channel === 'network' && r.kind === 'request').length
            }
          />
          <div className="panels" aria-label={`What phone ${setup.id} records`} role="region">
            {panels.map((panel) => {
              // Read once per panel, so the rows and the wallpaper previews work from the same
              // list.
              const records = log.records(panel);
              return (
                <Panel
                  key={panel.id}
                  panel={panel}
                  records={records}
                  since={startedAt}
                  phone={phone}
                  onClear={() => log.clear(panel)}
                  empty={
                    simulated
                      ? 'Nothing yet.'
                      : 'A plain browser has no simulated device: nothing is recorded.'
                  }
                >
                  {panel.id === 'wallpaper' && (
                    <WallpaperPreviews records={records} pictureOf={(r) => log.pictureOf(r)} />
                  )}
                </Panel>
              );
            })}
          </div>
        </div>
      </div>
    </section>
  );
}
