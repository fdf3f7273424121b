import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { it } from 'node:test';
import { MEDIA_DIR, renderMedia } from '../src/tools/drawMedia';

// The demo pictures are rendered from their SVG sources: an edited source whose picture was not drawn
// again, or a picture edited by hand, fails here.

it('server/public holds what drawMedia.ts renders from the sources today', async () => {
  const rendered = await renderMedia();
  const committed = fs.readdirSync(MEDIA_DIR).filter((name) => name.endsWith('.png'));
  assert.deepEqual(committed.sort(), [...rendered.keys()].sort());
  const stale = [...rendered]
    .filter(([name, png]) => !fs.readFileSync(path.join(MEDIA_DIR, name)).equals(png))
    .map(([name]) => name);
  assert.deepEqual(stale, []);
});
