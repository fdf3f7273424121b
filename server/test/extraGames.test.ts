/*
 * Starts a listening test server with two extra games and reads them back over HTTP, taking the
 * data member out of each JSON answer. The game list is fetched first because the bazi requests
 * need the ids it returns.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { startTestServer } from '../src/app';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const getData = async (url: string): Promise<any> =>
  ((await (await fetch(url)).json()) as { data: unknown }).data;

describe('extra games of the test service', () => {
  it('lists added games after the demo ones, each bazi running all day and the last one marked', async () => {
    const server = await startTestServer({
      port: 0,
      extraGames: [
        { name: 'Many', bazi: 500 },
        { name: 'None', bazi: 0 },
      ],
    });
    try {
      const games = (await getData(`${server.url}/api/allMatch`)) as Array<{
        id: number;
        name: string;
      }>;
      assert.deepEqual(
        games.slice(-2).map((g) => g.name),
        ['Many', 'None'],
      );
      // The ids come from the list, so the test assumes no numbering.
      const [many, none] = games.slice(-2);
      const bazi = await getData(`${server.url}/api/getbazi/${many.id}`);
      assert.equal(bazi.length, 500);
      assert.equal(bazi[0].open_time, '12:00 AM');
      assert.equal(bazi[0].close_time, '11:59 PM');
      assert.equal(bazi[499].is_last, true);
      assert.equal(bazi[0].is_last, false);
      // A count of zero gives an empty list, not an error.
      const empty = await getData(`${server.url}/api/getbazi/${none.id}`);
      assert.deepEqual(empty, []);
    } finally {
      // Runs after a failed assertion too, so no listening server outlives the test.
      await server.close();
    }
  });
});
