// Connection caps and time limits: held sockets, time-outs, the file limit.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { EventEmitter } from 'node:events';
import http from 'node:http';
import net from 'node:net';
import { createGate, openFileLimit, processConnectionCap } from '../lib/connections.mjs';
import { startServer } from '../server.mjs';
import { useServer, request, call, PASSWORD, eventually } from '../testing/helper.mjs';

const CAPS = { perAddress: 4, total: 10 };
const server = useServer({ connections: CAPS });

const BUSY = {
  status: 'error',
  Mnj: 'El servicio está ocupado. Inténtalo de nuevo en unos segundos.',
};

/**
 * A socket from `localAddress` that starts a chunked POST and never ends it.
 * `reply` resolves with whatever came back once the server closes it.
 */
function holdOpen(url, localAddress) {
  const { hostname, port } = new URL(url);
  const socket = net.connect({ host: hostname, port: Number(port), localAddress });
  let data = '';
  socket.on('connect', () =>
    socket.write(
      `POST /app20/public/loginAPP HTTP/1.1\r\nHost: ${hostname}:${port}\r\n` +
        'Content-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n1\r\n{\r\n',
    ),
  );
  socket.on('data', (d) => (data += d));
  socket.on('error', () => {});
  const reply = new Promise((resolve) => socket.on('close', () => resolve(data)));
  const connected = new Promise((resolve) => socket.on('connect', resolve));
  return { socket, reply, connected };
}

/** Status line and JSON body of a raw reply. */
function parseReply(raw) {
  const [head, body] = raw.split('\r\n\r\n');
  return { status: Number(head.split(' ')[1]), head, body: body ? JSON.parse(body) : null };
}

describe('held sockets past the caps', () => {
  test("a new client's page and sign-in still go through", async () => {
    const held = [];
    // Twice the address cap from one address, then three more addresses at
    // their cap: past the process's cap as well.
    for (const address of ['127.0.0.2', '127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5']) {
      for (let i = 0; i < CAPS.perAddress; i += 1) {
        const h = holdOpen(server.url, address);
        await h.connected;
        held.push(h);
      }
    }
    await eventually(() => assert.equal(server.connections().open, CAPS.total));
    const { refused, shed } = server.connections();
    assert.ok(refused >= CAPS.perAddress);
    assert.ok(shed > 0);

    const page = await request.get(`${server.url}/privacidad`);
    assert.equal(page.status(), 200);
    assert.equal(
      (await call(request, 'loginAPP', { NumE: '10001', password: PASSWORD })).res,
      'true',
    );

    for (const h of held) h.socket.destroy();
    const replies = (await Promise.all(held.map((h) => h.reply))).filter(Boolean).map(parseReply);
    // Those turned away were told so, in the usual refusal.
    assert.ok(replies.length >= refused + shed);
    for (const r of replies) {
      assert.equal(r.status, 503);
      assert.ok(r.head.toLowerCase().includes('connection: close'));
      assert.deepEqual(r.body, BUSY);
    }
  });
});

describe('time limits', () => {
  let quick;
  before(async () => {
    quick = await startServer({
      port: 0,
      log: false,
      connections: { headersMs: 100, requestMs: 200, keepAliveMs: 100 },
    });
  });
  after(() => quick?.close());

  test('a body that never ends is answered 408 and the socket closed', async () => {
    const { status, head, body } = parseReply(await holdOpen(quick.url, '127.0.0.1').reply);
    assert.equal(status, 408);
    assert.ok(head.toLowerCase().includes('connection: close'));
    assert.deepEqual(body, { status: 'error', Mnj: 'La solicitud tardó demasiado' });
  });

  /** Writes `text` on a fresh socket; all that came back once the server closed it. */
  function untilClosed(text) {
    const { hostname, port } = new URL(quick.url);
    const socket = net.connect(Number(port), hostname, () => socket.write(text));
    let data = '';
    socket.on('data', (d) => (data += d));
    return new Promise((resolve) => socket.on('close', () => resolve(data)));
  }

  test('headers that never end are answered 408 too', async () => {
    const data = await untilClosed('GET /privacidad HTTP/1.1\r\nHost: x\r\nX-Lento: ');
    assert.equal(parseReply(data).status, 408);
  });

  test('an idle kept-alive connection is closed by the server', async () => {
    const data = await untilClosed('GET /privacidad HTTP/1.1\r\nHost: x\r\n\r\n');
    assert.match(data, /^HTTP\/1\.1 200/);
    assert.ok(data.toLowerCase().includes('keep-alive'));
  });
});

describe('a held body is dropped at the limit, however long the server has run', () => {
  const LIMIT = { headersMs: 150, requestMs: 300, keepAliveMs: 2000 };
  // Node's own check of the limit never comes in time on the second server:
  // the request's own deadline must do it alone.
  const SERVERS = {
    "Node's check and the request's own": {},
    "the request's own alone": { checkingMs: 60_000 },
  };
  const HEAD =
    'POST /app20/public/loginAPP HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
    'Transfer-Encoding: chunked\r\n\r\n1\r\n{\r\n';
  // How a held body comes: [what goes first on the socket, what follows meanwhile].
  const HOLDS = {
    'on a new connection': ['', null],
    'on a kept-alive connection after an answer': [
      'GET /privacidad HTTP/1.1\r\nHost: x\r\n\r\n',
      null,
    ],
    'trickling a byte at a time': ['', '1\r\n \r\n'],
  };

  /** Ms from the held request's first byte until the server closed; and whether it said 408. */
  function hold(url, [first, trickle]) {
    const { hostname, port } = new URL(url);
    return new Promise((resolve) => {
      const socket = net.connect(Number(port), hostname);
      let data = '';
      let sentAt = 0;
      let ticker;
      const sendHeld = () => {
        sentAt = performance.now();
        socket.write(HEAD);
        if (trickle) ticker = setInterval(() => socket.writable && socket.write(trickle), 50);
      };
      socket.on('connect', () => (first ? socket.write(first) : sendHeld()));
      socket.on('data', (d) => {
        data += d;
        if (!sentAt) sendHeld();
      });
      socket.on('error', () => {});
      socket.on('close', () => {
        clearInterval(ticker);
        resolve({ ms: performance.now() - sentAt, timedOut: data.includes('HTTP/1.1 408 ') });
      });
      setTimeout(() => socket.destroy(), 5000);
    });
  }

  for (const [serverName, extra] of Object.entries(SERVERS)) {
    describe(serverName, () => {
      let served;
      before(async () => {
        served = await startServer({ port: 0, log: false, connections: { ...LIMIT, ...extra } });
        // A hundred answers first, over new and kept-alive connections.
        const kept = new http.Agent({ keepAlive: true, maxSockets: 4 });
        await Promise.all(
          Array.from({ length: 100 }, (_, i) =>
            fetchText(`${served.url}/privacidad`, i % 2 ? kept : undefined),
          ),
        );
        kept.destroy();
      });
      after(() => served?.close());

      for (const [name, how] of Object.entries(HOLDS)) {
        test(`${name}: 408 within the limit`, async () => {
          const { ms, timedOut } = await hold(served.url, how);
          assert.ok(timedOut);
          // The limit, plus the time a timer may come late on a busy machine.
          assert.ok(ms < LIMIT.requestMs + 700, `${Math.round(ms)} ms`);
        });
      }
    });
  }
});

function fetchText(url, agent) {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent }, (res) => {
        res.resume();
        res.on('end', resolve);
      })
      .on('error', reject);
  });
}

describe('the gate', () => {
  class FakeSocket extends EventEmitter {
    constructor(remoteAddress) {
      super();
      this.remoteAddress = remoteAddress;
      this.closed = false;
    }
    resume() {}
    end(_data, done) {
      done?.();
    }
    destroy() {
      if (this.closed) return;
      this.closed = true;
      this.emit('close');
    }
  }

  const countBy = (sockets) => {
    const counts = new Map();
    for (const s of sockets) counts.set(s.remoteAddress, (counts.get(s.remoteAddress) ?? 0) + 1);
    return counts;
  };

  test('whatever comes and goes, counts stay true and no address passes its cap', () => {
    const caps = { perAddress: 3, total: 8 };
    const gate = createGate(caps);
    const live = new Set();
    let seed = 7;
    const random = (n) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    for (let step = 0; step < 5000; step += 1) {
      if (live.size && random(3) === 0) {
        const all = [...live];
        all[random(all.length)].destroy();
      } else {
        const s = new FakeSocket(`127.0.0.${random(6) + 1}`);
        const held = countBy(live);
        const mine = held.get(s.remoteAddress) ?? 0;
        const heaviest = Math.max(0, ...held.values());
        const admitted = gate.admit(s);
        // Room is made for an address below its cap that holds fewer than the heaviest.
        assert.equal(
          admitted,
          mine < caps.perAddress && (live.size < caps.total || mine + 1 < heaviest),
        );
        if (admitted) s.once('close', () => live.delete(s));
        if (admitted) live.add(s);
      }
      const perAddress = countBy(live);
      assert.equal(gate.stats().open, live.size);
      assert.ok(live.size <= caps.total);
      assert.ok(Math.max(0, ...perAddress.values()) <= caps.perAddress);
    }
  });

  test('at the cap, the address holding the most gives way', () => {
    const gate = createGate({ perAddress: 4, total: 5 });
    const many = Array.from({ length: 4 }, () => new FakeSocket('127.0.0.2'));
    const one = new FakeSocket('127.0.0.3');
    for (const s of [...many, one]) assert.equal(gate.admit(s), true);
    assert.equal(gate.admit(new FakeSocket('127.0.0.4')), true);
    assert.equal(one.closed, false);
    assert.equal(many[0].closed, true);
    assert.equal(
      many.slice(1).some((s) => s.closed),
      false,
    );
    // Among equals, nobody is traded: 127.0.0.2 now holds 3, 127.0.0.3 and .4 one each.
    assert.equal(gate.admit(new FakeSocket('127.0.0.3')), true);
    assert.equal(gate.admit(new FakeSocket('127.0.0.3')), false);
    assert.equal(gate.stats().open, 5);
  });
});

describe('the process cap sits below the file limit', () => {
  test('read from the limits, or a safe default', () => {
    const limits = (soft) =>
      `Limit                     Soft Limit           Hard Limit           Units\n` +
      `Max open files            ${soft}                20000                files\n`;
    assert.equal(openFileLimit(limits(20000)), 20000);
    assert.equal(openFileLimit(limits('unlimited')), null);
    assert.equal(openFileLimit(null), null);
    const cases = [
      [20000, 4096],
      [1024, 768],
      [256, 192],
      [null, 768],
    ];
    for (const [limit, cap] of cases) {
      assert.equal(processConnectionCap(limit), cap, String(limit));
      if (limit) assert.ok(cap < limit);
    }
  });
});
