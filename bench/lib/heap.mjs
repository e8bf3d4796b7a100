// Heap figures through the DevTools protocol.

/** Used JS heap after two forced collections (code space included). */
export async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Bytes held by a heap snapshot, split into compiled code and the rest.
 * Compiled code keeps growing while V8 optimises hot functions; it says
 * nothing about screens that sign-out should have released, the rest does.
 */
export function snapshotBytes(snapshot) {
  const { node_fields: fields, node_types: nodeTypes } = snapshot.snapshot.meta;
  const types = nodeTypes[0];
  const step = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let code = 0;
  let other = 0;
  for (let i = 0; i < snapshot.nodes.length; i += step) {
    const size = snapshot.nodes[i + sizeAt];
    if (types[snapshot.nodes[i + typeAt]] === 'code') code += size;
    else other += size;
  }
  return { objects: other, code };
}

/** Takes a snapshot (after forced collections) and sums it up. */
export async function heapSnapshotBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return snapshotBytes(JSON.parse(chunks.join('')));
}

/** DOM nodes and listeners still alive: where a growing heap is held. */
export async function domCounters(cdp) {
  try {
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
    return { nodes, listeners: jsEventListeners };
  } catch {
    return {};
  }
}

/**
 * Lifts the demo backend's sign-in limits through its developer endpoint, so
 * a run of many sign-ins of one member is not refused. Throws with the status
 * when the backend does not lift them.
 */
export async function liftLimits(backendUrl, fetchImpl = fetch) {
  const res = await fetchImpl(`${backendUrl}/__dev/throttles`, {
    method: 'DELETE',
    headers: { 'Content-Type': 'application/json' },
  });
  if (!res.ok) throw new Error(`limits not lifted: HTTP ${res.status} from /__dev/throttles`);
}
