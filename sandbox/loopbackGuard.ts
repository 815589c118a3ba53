import net from 'node:net';

// The sandbox must never talk to anything but this machine. Every outgoing socket of the process
// goes through net.Socket#connect; the guard refuses and records any target off loopback.

export const outsideAttempts: string[] = [];
let installed = false;

export function isLoopbackHost(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127\.\d+\.\d+\.\d+$/.test(h) || h === '::ffff:127.0.0.1';
}

export function installLoopbackGuard(): void {
  if (installed) return;
  installed = true;
  const original = net.Socket.prototype.connect;
  type ConnectArgs = Parameters<typeof original>;
  net.Socket.prototype.connect = function guardedConnect(this: net.Socket, ...args: unknown[]) {
    const [first, second] = args;
    let host: string | undefined;
    if (typeof first === 'object' && first !== null && !Array.isArray(first)) {
      const options = first as { host?: unknown; path?: unknown };
      // Unix sockets and pipes stay on the machine.
      if (typeof options.path === 'string') return original.apply(this, args as ConnectArgs);
      host = typeof options.host === 'string' ? options.host : 'localhost';
    } else if (Array.isArray(first)) {
      // Internal normalised form: [options, callback].
      const options = first[0] as { host?: unknown; path?: unknown } | undefined;
      if (typeof options?.path === 'string') return original.apply(this, args as ConnectArgs);
      host = typeof options?.host === 'string' ? options.host : 'localhost';
    } else if (typeof first === 'number') {
      host = typeof second === 'string' ? second : 'localhost';
    } else if (typeof first === 'string') {
      return original.apply(this, args as ConnectArgs);
    }
    if (host !== undefined && !isLoopbackHost(host)) {
      outsideAttempts.push(host);
      const error = new Error(`The sandbox refused to connect outside loopback (${host})`);
      process.nextTick(() => this.destroy(error));
      return this;
    }
    return original.apply(this, args as ConnectArgs);
  } as typeof original;
}

/**
 * The same guard as a CommonJS preload (`node --require file`) for child processes such as the
 * Auth Emulator: it refuses connections off loopback and appends every refused host to `logFile`.
 */
export function preloadGuardSource(logFile: string): string {
  return `'use strict';
const net = require('node:net');
const fs = require('node:fs');
const loopback = ${isLoopbackHost.toString()};
const original = net.Socket.prototype.connect;
net.Socket.prototype.connect = function (...args) {
  let options = args[0];
  if (Array.isArray(options)) options = options[0];
  let host;
  if (typeof options === 'object' && options !== null) host = typeof options.path === 'string' ? undefined : options.host || 'localhost';
  else if (typeof options === 'number') host = typeof args[1] === 'string' ? args[1] : 'localhost';
  if (host !== undefined && !loopback(host)) {
    fs.appendFileSync(${JSON.stringify(logFile)}, host + '\\n');
    process.nextTick(() => this.destroy(new Error('refused: off loopback')));
    return this;
  }
  return original.apply(this, args);
};
`;
}
