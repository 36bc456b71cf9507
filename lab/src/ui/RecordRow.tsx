import { memo, useState } from 'react';
import type { DeviceRecord } from '../../../src/platform/simulated';
import { summarize } from '../model/panels';

/** "+mm:ss.mmm" since the phone started. */
export function elapsed(ms: number): string {
  const clamped = Math.max(0, Math.round(ms));
  const minutes = Math.floor(clamped / 60000);
  const seconds = Math.floor((clamped % 60000) / 1000);
  const millis = clamped % 1000;
  return `+${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}.${String(millis).padStart(3, '0')}`;
}

/** One record: when, what, its values; opened, the whole of its data. */
export const RecordRow = memo(function RecordRow({
  record,
  since,
}: {
  record: DeviceRecord;
  since: number;
}) {
  const [open, setOpen] = useState(false);
  const { headline, fields } = summarize(record);
  return (
    <li
      className="record"
      data-channel={record.channel}
      data-kind={record.kind}
      data-seq={record.seq}
    >
      <button
        type="button"
        className="record-line"
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
      >
        <time className="record-time">{elapsed(record.at - since)}</time>
        <span className="record-kind">{record.kind}</span>
        <span className="record-headline">{headline}</span>
      </button>
      {fields.length > 0 && (
        <div className="record-fields">
          {fields.map(([key, value], index) => (
            <span className="field" data-field={key} key={`${key}-${index}`}>
              <span className="field-key">{key}</span>=<span className="field-value">{value}</span>
            </span>
          ))}
        </div>
      )}
      {open && <pre className="record-data">{JSON.stringify(record.data, null, 2)}</pre>}
    </li>
  );
});
