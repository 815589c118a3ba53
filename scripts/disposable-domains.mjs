#!/usr/bin/env node
// Writes the disposable-address list sign-up ships (src/features/authentication/signup/disposableDomains.txt).
//
// The two lists installed as development tools name some 60,000 domains between them (over 300 kB
// gzip), mostly generated aliases nobody types. The app keeps the ones that matter:
//  - every domain both lists name, and
//  - the hand-curated list's own registered domains on the generic TLDs (.com, .net, .org, .io, .email),
// dropping any domain whose parent is kept (the check matches parent domains). Sorted, one a line.
//
//   node scripts/disposable-domains.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
const require = createRequire(join(root, 'package.json'));
const out = join(root, 'src', 'features', 'authentication', 'signup', 'disposableDomains.txt');

const curated = require('disposable-email-domains-js').disposableEmailBlocklist();
const source = readFileSync(require.resolve('mailchecker'), 'utf8');
const match = /new Set\((\[[\s\S]*?\])\)/.exec(source);
if (!match) throw new Error('mailchecker: its domain list was not found');
const broad = new Set(JSON.parse(match[1]));

const generic = new Set(['com', 'net', 'org', 'io', 'email']);
const wanted = new Set(
  curated
    .map((domain) => domain.trim().toLowerCase())
    .filter((domain) => {
      const labels = domain.split('.');
      return broad.has(domain) || (labels.length === 2 && generic.has(labels[1]));
    }),
);
const hasKeptParent = (domain) => {
  const labels = domain.split('.');
  for (let i = 1; i < labels.length - 1; i += 1) if (wanted.has(labels.slice(i).join('.'))) return true;
  return false;
};
const kept = [...wanted].filter((domain) => !hasKeptParent(domain)).sort();
const text = `${kept.join('\n')}\n`;
writeFileSync(out, text);
console.log(`${kept.length} domains, ${(gzipSync(text, { level: 9 }).length / 1024).toFixed(1)} kB gzip`);
