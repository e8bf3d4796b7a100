#!/usr/bin/env node
// One hostile client of the load run, in a process of its own so its sockets
// and its work count against neither the ordinary clients' file limit nor
// their event loop. Started by load.mjs with one JSON argument; prints
// "ready" once under way, stops when its stdin closes and prints a one-line
// JSON summary.
//
//   { kind: 'held', url, addresses: [...], sockets, reopenMs }
//     chunked POSTs that never end, spread over the addresses; a socket the
//     server closes is opened again after reopenMs
//   { kind: 'sign-ins', url, address, clients, numE }
//     correct sign-ins of one member in a tight loop
//   { kind: 'wide', url, address, clients, bytes }
//     bodies of empty arrays just under the body limit
//   { kind: 'biometric', url, address, clients, numE }
//     biometric sign-ins (`loginAPPh`) of one member in a tight loop
//   { kind: 'forms', url, address, clients }
//     form page requests for other numbers, each one a new key for the store

import net from 'node:net';
import { PASSWORD, StatusCount, agentAt, loop, request, signInLabel, sleep } from './client.mjs';

const task = JSON.parse(process.argv[2]);
let stopping = false;
const stopped = new Promise((resolve) => {
  process.stdin.on('end', resolve);
  process.stdin.on('close', resolve);
  process.stdin.resume();
}).then(() => (stopping = true));

const HEAD = (host) =>
  'POST /app20/public/loginAPP HTTP/1.1\r\n' +
  `Host: ${host}\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n` +
  '1\r\n{\r\n';

async function held({ url, addresses, sockets, reopenMs }) {
  const { hostname, port, host } = new URL(url);
  const seen = { opened: 0, refused: 0, timedOut: 0, resets: 0, failed: 0, other: 0 };
  let open = 0;
  const all = new Set();
  const openOne = (localAddress) =>
    new Promise((settle) => {
      const socket = net.connect({ host: hostname, port: Number(port), localAddress });
      all.add(socket);
      let first = '';
      let connected = false;
      // A connection the server never takes is given up, not waited on for minutes.
      socket.setTimeout(5000, () => !connected && socket.destroy());
      socket.on('connect', () => {
        connected = true;
        socket.setTimeout(0);
        open += 1;
        seen.opened += 1;
        socket.write(HEAD(host));
        settle();
      });
      socket.on('data', (d) => {
        if (first) return;
        first = d.toString('latin1', 0, 12);
        if (first.includes(' 503')) seen.refused += 1;
        else if (first.includes(' 408')) seen.timedOut += 1;
        else seen.other += 1;
      });
      socket.on('error', (err) => {
        if (!connected) seen.failed += 1;
        else if (!first && err.code === 'ECONNRESET') seen.resets += 1;
      });
      socket.on('close', () => {
        all.delete(socket);
        if (connected) open -= 1;
        else settle();
        if (!stopping) setTimeout(() => !stopping && openOne(localAddress), reopenMs).unref();
      });
    });
  // In batches, so the listen queue is not what refuses them.
  const BATCH = 250;
  for (let i = 0; i < sockets; i += BATCH) {
    const n = Math.min(BATCH, sockets - i);
    await Promise.all(
      Array.from({ length: n }, (_, j) => openOne(addresses[(i + j) % addresses.length])),
    );
  }
  const heldAtStart = open;
  console.log('ready');
  await stopped;
  const heldAtEnd = open;
  for (const s of all) s.destroy();
  return { ...seen, heldAtStart, heldAtEnd };
}

/**
 * `clients` connections from one address posting `body` to `endpoint` until
 * stopped; the replies counted by `label` (their status unless told).
 */
async function flood({ url, address, clients }, endpoint, bodyOf, label = (r) => r.status) {
  const body = typeof bodyOf === 'function' ? bodyOf : () => bodyOf;
  const agent = agentAt(address, clients);
  const statuses = new StatusCount();
  console.log('ready');
  await loop(
    clients,
    () => stopping,
    async () => {
      const r = await request(agent, `${url}/app20/public/${endpoint}`, {
        method: 'POST',
        body: body(),
      });
      statuses.add(label(r));
      // A refused client does not hammer a closed door without a breath.
      if (r.status === 0) await sleep(10);
    },
  );
  agent.destroy();
  return String(statuses);
}

async function signIns(task) {
  const body = JSON.stringify({ NumE: task.numE, password: PASSWORD });
  return { statuses: await flood(task, 'loginAPP', body, signInLabel) };
}

async function wide(task) {
  const head = '{"NumE":"10002","a":[';
  const arrays = Math.floor((task.bytes - head.length - 2) / 3);
  const body = `${head}${'[],'.repeat(arrays - 1)}[]]}`;
  return { statuses: await flood(task, 'aseguradosactivos', body), bodyBytes: body.length, arrays };
}

async function biometric(task) {
  const body = JSON.stringify({ NumE: task.numE });
  return { statuses: await flood(task, 'loginAPPh', body, signInLabel) };
}

// Numbers of others: one other member's and numbers that are no member's.
async function forms(task) {
  let n = 0;
  const body = () => {
    n += 1;
    const NumE = n % 2 ? '10003' : String(900_000 + n);
    return JSON.stringify({ NumE, idA: '', TipoP: 0, tipofor: 'RS', idR: '' });
  };
  return { statuses: await flood(task, 'peticionformatos', body) };
}

const kinds = { held, 'sign-ins': signIns, wide, biometric, forms };
kinds[task.kind](task).then(
  (summary) => {
    console.log(JSON.stringify(summary));
    process.exit(0);
  },
  (err) => {
    console.error(err.message);
    process.exit(1);
  },
);
