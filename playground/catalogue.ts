// The host's own points of interest. A map application carries its own place data; this one
// carries the named places and attractions of the city that the route server routes in, and the
// page loads them from the playground's process. The place search asks the route server instead.

import type { IncomingMessage, ServerResponse } from 'node:http';

import type { City } from '../server/city/types';
import type { HostPlace } from './host/hostPlace';

/** Where the page finds the catalogue, beside the page itself. */
export const CataloguePath = '/host-places.json';

function hostCatalogue(city: City): HostPlace[] {
  return [
    ...city.places.map(({ key, label, x, y }) => ({ key, type: 'place', x, y, label })),
    ...city.attractions.map(({ key, name, x, y, categoryKey }) => ({
      key,
      type: 'place',
      x,
      y,
      label: name,
      categoryKey,
    })),
  ];
}

/**
 * What both playground servers answer the catalogue's address with. The handler answers a GET or
 * HEAD of that address and says so; any other request it leaves alone and returns false.
 */
export function catalogueHandler(
  city: City,
): (req: IncomingMessage, res: ServerResponse) => boolean {
  const body = JSON.stringify(hostCatalogue(city));
  return (req, res) => {
    const urlPath = (req.url ?? '/').split('?', 1)[0];
    if (urlPath !== CataloguePath || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
    res.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  };
}
