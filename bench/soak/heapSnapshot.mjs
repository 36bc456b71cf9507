// Reads a V8 heap snapshot taken through the DevTools protocol: how much of the heap is compiled
// code (which grows while the engine optimises the functions a day keeps running) and how much
// is objects, and which DOM nodes are detached from the document yet still held.
import { collectGarbage } from './measure.mjs';

export async function takeHeapSnapshot(cdp) {
  await collectGarbage(cdp);
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return chunks.join('');
}

/** Bytes of compiled code and of everything else, and the detached DOM nodes by name. */
export function composition(json) {
  const { snapshot, nodes, strings } = JSON.parse(json);
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const width = fields.length;
  const type = fields.indexOf('type');
  const name = fields.indexOf('name');
  const size = fields.indexOf('self_size');
  const detachedness = fields.indexOf('detachedness');
  let codeBytes = 0;
  let objectBytes = 0;
  const detached = {};
  for (let i = 0; i < nodes.length; i += width) {
    const kind = types[nodes[i + type]];
    // Native (DOM) objects live on the renderer's own heap, not in the JS heap's used size.
    if (kind === 'code') codeBytes += nodes[i + size];
    else if (kind !== 'native' && kind !== 'synthetic') objectBytes += nodes[i + size];
    if (detachedness >= 0 && nodes[i + detachedness] === 2) {
      const label = strings[nodes[i + name]].split(' ')[0];
      detached[label] = (detached[label] ?? 0) + 1;
    }
  }
  return { codeBytes, objectBytes, detached };
}
