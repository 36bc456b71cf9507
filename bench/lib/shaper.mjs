// A phone network between the browser and a server on this machine: a TCP proxy whose every
// connection shares one link, as a phone's connections share its radio. Each direction is one
// bottleneck of its own rate, served a packet at a time in turn among the connections that have
// something to send (as a fair-queueing router would), then delayed by half the round trip; a new
// connection sends nothing before one round trip has passed (its handshake). The browser's own
// throttling shapes each request by itself and leaves out the service worker's; this one sees
// every byte, whoever asks for it.
//
// It also keeps a log of every response: what was asked for, its media type and when each of its
// bytes reached the browser, so that a case can count the bytes on the wire by kind and by time.
import { connect, createServer } from 'node:net';

const packetBytes = 1500;
// A connection's unsent data held in the proxy before it stops reading from the server: about
// a TCP window, so that a large file does not stand in the queue ahead of everything at once.
const holdBytes = 64 * 1024;

/** One direction of the link: a rate in bits per second and a one-way delay. */
class Link {
  constructor(bitsPerSecond, delayMs) {
    this.bitsPerSecond = bitsPerSecond;
    this.delayMs = delayMs;
    this.flows = [];
    this.turn = 0;
    this.freeAt = 0;
    this.timer = undefined;
  }

  add(flow) {
    this.flows.push(flow);
  }

  remove(flow) {
    this.flows = this.flows.filter((f) => f !== flow);
  }

  /** Sends what waits, a packet at a time in turn, as long as the link has time for it now. */
  pump() {
    if (this.timer) return;
    const now = performance.now();
    for (;;) {
      const ready = this.flows.filter((f) => f.pending.length > 0 && f.readyAt <= now);
      if (ready.length === 0) {
        // A connection still in its handshake: look again when it is through.
        const waiting = this.flows.filter((f) => f.pending.length > 0);
        if (waiting.length > 0) {
          const next = Math.min(...waiting.map((f) => f.readyAt));
          this.schedule(next - now);
        }
        return;
      }
      if (this.freeAt > now + 1) return this.schedule(this.freeAt - now);
      const flow = ready[this.turn++ % ready.length];
      const packet = flow.take(packetBytes);
      this.freeAt = Math.max(now, this.freeAt) + (packet.bytes * 8 * 1000) / this.bitsPerSecond;
      flow.arrive(packet, this.freeAt + this.delayMs);
    }
  }

  schedule(ms) {
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        this.pump();
      },
      Math.max(0, ms),
    );
  }

  close() {
    clearTimeout(this.timer);
  }
}

/**
 * What one socket sends over the link: its chunks in order, each with the response it belongs
 * to (a server answers one request at a time on a connection, so a chunk read from it belongs
 * to the last request it was sent).
 */
class Flow {
  constructor(link, onDeliver, readyAt) {
    this.link = link;
    this.onDeliver = onDeliver;
    this.readyAt = readyAt;
    this.pending = [];
    this.bytes = 0;
    this.ended = false;
    this.onDrain = () => {};
    // Packets on their way, in the order they were sent: one timer hands them over in that
    // order. A timer each could fire out of order (timers round their start to the millisecond),
    // and a byte stream taken out of order is a broken response.
    this.arriving = [];
    this.arrivalTimer = undefined;
    link.add(this);
  }

  /** Hands `packet` to the other end at `at` (performance.now() time), after those before it. */
  arrive(packet, at) {
    this.arriving.push({ packet, at });
    if (this.arrivalTimer === undefined) this.nextArrival();
  }

  nextArrival() {
    const head = this.arriving[0];
    if (!head) {
      this.arrivalTimer = undefined;
      return;
    }
    this.arrivalTimer = setTimeout(
      () => {
        const now = performance.now();
        while (this.arriving.length > 0 && this.arriving[0].at <= now + 0.5) {
          this.deliver(this.arriving.shift().packet);
        }
        this.nextArrival();
      },
      Math.max(0, head.at - performance.now()),
    );
  }

  push(data, tag) {
    this.pending.push({ data, tag });
    this.bytes += data.length;
    this.link.pump();
  }

  take(max) {
    const parts = [];
    let bytes = 0;
    while (bytes < max && this.pending.length > 0) {
      const head = this.pending[0];
      const room = max - bytes;
      if (head.data.length <= room) {
        this.pending.shift();
        parts.push(head);
        bytes += head.data.length;
      } else {
        parts.push({ data: head.data.subarray(0, room), tag: head.tag });
        head.data = head.data.subarray(room);
        bytes += room;
      }
    }
    this.bytes -= bytes;
    if (this.bytes < holdBytes / 2) this.onDrain();
    return { parts, bytes, last: this.ended && this.pending.length === 0 };
  }

  end() {
    if (this.ended) return;
    this.ended = true;
    if (this.pending.length > 0) return;
    // Behind whatever is still on its way.
    const at = Math.max(this.link.freeAt, performance.now()) + this.link.delayMs;
    this.arrive({ parts: [], bytes: 0, last: true }, at);
  }

  deliver(packet) {
    this.onDeliver(packet);
    if (packet.last) this.link.remove(this);
  }
}

const kindOf = (type) =>
  /html/.test(type)
    ? 'document'
    : /javascript/.test(type)
      ? 'script'
      : /css/.test(type)
        ? 'style'
        : /font|woff/.test(type)
          ? 'font'
          : /^image\//.test(type)
            ? 'image'
            : 'other';

/** Reads the request lines out of what a browser sends on one connection. */
function requestReader(onRequest) {
  let text = '';
  let body = 0;
  return (data) => {
    let chunk = data.toString('latin1');
    if (body > 0) {
      const skip = Math.min(body, chunk.length);
      body -= skip;
      chunk = chunk.slice(skip);
    }
    text += chunk;
    for (;;) {
      const end = text.indexOf('\r\n\r\n');
      if (end < 0) return;
      const head = text.slice(0, end);
      text = text.slice(end + 4);
      const [method, target] = head.split('\r\n')[0].split(' ');
      const length = Number(/\r\ncontent-length:\s*(\d+)/i.exec(head)?.[1] ?? 0);
      const skip = Math.min(length, text.length);
      text = text.slice(skip);
      body = length - skip;
      onRequest(method, target);
    }
  };
}

/**
 * Starts the proxy on a free loopback port in front of `target` (`http://127.0.0.1:PORT`).
 * `rttMs`, `downBitsPerSecond` and `upBitsPerSecond` make the link.
 */
export async function startShaper({
  target,
  rttMs = 150,
  downBitsPerSecond = 1_600_000,
  upBitsPerSecond = 750_000,
}) {
  const { hostname, port } = new URL(target);
  const down = new Link(downBitsPerSecond, rttMs / 2);
  const up = new Link(upBitsPerSecond, rttMs / 2);
  const sockets = new Set();
  /** Every response: { method, path, type, kind, requestedAt, deliveries: [[at, bytes]] }. */
  let responses = [];

  const server = createServer((client) => {
    const upstream = connect(Number(port), hostname);
    sockets.add(client);
    sockets.add(upstream);
    const opened = performance.now();
    let current;
    const toServer = new Flow(
      up,
      ({ parts, last }) => {
        for (const { data } of parts) upstream.write(data);
        if (last) upstream.end();
      },
      opened + rttMs,
    );
    const toBrowser = new Flow(
      down,
      ({ parts, last }) => {
        const at = Date.now();
        for (const { data, tag } of parts) {
          if (tag) tag.deliveries.push([at, data.length]);
          if (!client.destroyed) client.write(data);
        }
        if (last) client.end();
      },
      opened,
    );
    toBrowser.onDrain = () => upstream.resume();
    const readRequests = requestReader((method, path) => {
      current = { method, path, type: '', kind: 'other', requestedAt: Date.now(), deliveries: [] };
      current.head = '';
      responses.push(current);
    });
    client.on('data', (data) => {
      readRequests(data);
      toServer.push(data);
    });
    upstream.on('data', (data) => {
      const tag = current;
      if (tag && tag.head !== undefined) {
        tag.head += data.toString('latin1', 0, Math.min(data.length, 8192));
        const end = tag.head.indexOf('\r\n\r\n');
        if (end >= 0 || tag.head.length > 8192) {
          tag.type = /\r\ncontent-type:\s*([^\r\n;]+)/i.exec(tag.head)?.[1]?.trim() ?? '';
          tag.status = Number(tag.head.split(' ')[1]);
          tag.kind = kindOf(tag.type);
          delete tag.head;
        }
      }
      toBrowser.push(data, tag);
      if (toBrowser.bytes > holdBytes) upstream.pause();
    });
    const closeBoth = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
      up.remove(toServer);
      down.remove(toBrowser);
    };
    client.on('end', () => toServer.end());
    upstream.on('end', () => toBrowser.end());
    client.on('close', closeBoth);
    upstream.on('close', () => {
      // What the server sent still crosses the link before the browser sees the close.
      if (toBrowser.pending.length === 0) closeBoth();
      else toBrowser.end();
    });
    client.on('error', closeBoth);
    upstream.on('error', closeBoth);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    /** The responses logged since the last `reset`. */
    responses: () => responses,
    /** Drops every connection (a new visit opens its own) and the log. */
    reset() {
      for (const socket of sockets) socket.destroy();
      sockets.clear();
      responses = [];
    },
    close() {
      for (const socket of sockets) socket.destroy();
      up.close();
      down.close();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

/** Bytes that reached the browser by `until` (epoch ms), in all and by kind. */
export function bytesBy(responses, until = Infinity) {
  const byKind = {};
  let total = 0;
  let requests = 0;
  for (const response of responses) {
    let bytes = 0;
    for (const [at, n] of response.deliveries) if (at <= until) bytes += n;
    if (bytes === 0) continue;
    requests++;
    total += bytes;
    byKind[response.kind] = (byKind[response.kind] ?? 0) + bytes;
  }
  return { total, byKind, requests };
}
