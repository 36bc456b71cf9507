/*
 * Draws one panel of a phone's log: a head with the count and the clear and export buttons,
 * optional content, and the list of records. The list is capped for drawing, while the count and
 * the export use the full records. A scroll handler notes whether the reader is at the newest row,
 * and a layout effect reads that note when the records change to decide whether to follow. Both
 * measure with newestRowTop, so they agree on where the newest row is.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ClearAllIcon from '@mui/icons-material/ClearAll';
import DownloadIcon from '@mui/icons-material/Download';
import type { DeviceRecord } from '../../../src/platform/simulated';
import { exportDocument, type PanelDefinition } from '../model/panels';
import { RecordRow } from './RecordRow';

/** Rows drawn per panel; older ones stay in the export. */
const drawnRows = 300;

export interface PanelProps {
  readonly panel: PanelDefinition;
  readonly records: readonly DeviceRecord[];
  /**
   * The phone's start, from which the rows work out their times.
   */
  readonly since: number;
  readonly phone: { readonly id: number; readonly label: string; readonly address: string };
  readonly onClear: () => void;
  readonly empty: string;
  /**
   * Placed between the head and the list, so it does not scroll with the rows.
   */
  readonly children?: ReactNode;
}

/** Where `list` is scrolled to show its newest row: the end, or the row's start if it is taller. */
function newestRowTop(list: HTMLElement): number {
  // The largest scrollTop the list can take.
  const bottom = list.scrollHeight - list.clientHeight;
  const newest = list.lastElementChild;
  if (!newest) return bottom;
  // Both rectangles are measured from the window, so their difference is the row's distance from
  // the list's visible top; adding scrollTop turns it into a place in the content. A list at 100,
  // a row at 250 and a scrollTop of 400 give 550.
  const top =
    newest.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
  // With a bottom of 700, a short last row starting at 960 gives 700, the end of the list; a tall
  // one starting at 500 gives 500, so its first line is in view.
  return Math.max(0, Math.min(bottom, top));
}

export function Panel({ panel, records, since, phone, onClear, empty, children }: PanelProps) {
  const list = useRef<HTMLOListElement>(null);
  // A ref, because scrolling changes it often and nothing drawn depends on it. It starts true so
  // that a new panel follows its log.
  const pinned = useRef(true);
  // Keeps the end of the list, where the newest records are: of 350 records, the first 50 are not
  // drawn.
  const drawn = records.length > drawnRows ? records.slice(-drawnRows) : records;

  // A log follows its newest row, unless the reader has scrolled up to look at older ones; a
  // newest row taller than the panel (a crash report) is shown from its start.
  useLayoutEffect(() => {
    // The new rows are in the DOM by now but not yet painted, so the jump is not seen, and pinned
    // still tells where the reader was before they came.
    const element = list.current;
    if (element && pinned.current) element.scrollTop = newestRowTop(element);
  }, [records]);

  const exportJson = () => {
    const json = JSON.stringify(exportDocument(phone, panel, records), null, 2);
    const url = URL.createObjectURL(new Blob([json], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = `velmora-phone-${phone.id}-${panel.id}.json`;
    link.click();
    // The URL keeps the blob in memory until it is revoked. The wait gives the download time to
    // start reading it.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  };

  const headingId = `phone-${phone.id}-${panel.id}-title`;
  return (
    <section className="panel" aria-labelledby={headingId} data-panel={panel.id}>
      <header className="panel-head">
        <h3 id={headingId} className="panel-title" title={panel.legend}>
          {panel.title}
        </h3>
        <span className="panel-count" aria-label={`${records.length} records`}>
          {records.length}
        </span>
        <Tooltip title={`Clear ${panel.title}`}>
          <IconButton aria-label={`Clear ${panel.title}`} onClick={onClear}>
            <ClearAllIcon fontSize="small" />
          </IconButton>
        </Tooltip>
        <Tooltip title={`Export ${panel.title} as JSON`}>
          <IconButton aria-label={`Export ${panel.title} as JSON`} onClick={exportJson}>
            <DownloadIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      </header>
      {children}
      <ol
        ref={list}
        className="panel-rows"
        aria-label={`${panel.title} records`}
        tabIndex={0}
        onScroll={(event) => {
          const element = event.currentTarget;
          // Either test will do, with 24 pixels of slack. At a height of 1000 with 300 visible, a
          // scrollTop of 680 leaves 20 and counts as the end. If the newest row is tall and starts
          // at 500, its start leaves 200 below, so the first test fails and the second keeps the
          // list pinned.
          pinned.current =
            element.scrollHeight - element.scrollTop - element.clientHeight < 24 ||
            element.scrollTop >= newestRowTop(element) - 24;
        }}
      >
        {drawn.length === 0 && <li className="panel-empty">{empty}</li>}
        {drawn.map((record) => (
          <RecordRow key={record.seq} record={record} since={since} />
        ))}
      </ol>
    </section>
  );
}
