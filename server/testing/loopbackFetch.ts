// A fetch over node:http for tests: the Jest environment replaces the global fetch with a stub.
import { request } from 'node:http';

import type { FetchLike } from '@/app/stores/api';

export const loopbackFetch: FetchLike = (url, init) =>
  new Promise((ok, fail) => {
    const req = request(url, { method: init.method, headers: init.headers, signal: init.signal }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        ok({ status: res.statusCode ?? 0, text: async () => text });
      });
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end(init.body);
  });
