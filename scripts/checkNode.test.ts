/// <reference types="jest" />
const { nodeRefusal } = require('./checkNode.cjs') as {
  nodeRefusal: (found: string, engines: string) => string | null;
};

describe('nodeRefusal', () => {
  // Columns are the Node found, the engines range and whether it passes. 21.99.0 fails because the
  // major decides before the minor; 22.13.0 passes because the bound itself is allowed.
  it.each([
    ['20.20.2', '>=22.13', false],
    ['22.12.9', '>=22.13', false],
    ['21.99.0', '>=22.13', false],
    ['22.13.0', '>=22.13', true],
    ['22.14.1', '>=22.13', true],
    ['23.0.0', '>=22.13', true],
    ['24.21.0', '>=22.13', true],
    ['22.13.0', '>=22.13.1', false],
    ['22.0.0', '>=22', true],
  ])('Node %s against %s: passes %p', (found, engines, passes) => {
    // Null means no refusal, so comparing with null gives the pass flag.
    expect(nodeRefusal(found, engines) === null).toBe(passes);
  });

  it('names the Node found, the one needed and the way out, on one line', () => {
    const line = nodeRefusal('20.20.2', '>=22.13');
    expect(line).toBe(
      'Node 20.20.2 found, 22.13 or newer needed: run it through scripts/node24.sh ' +
        '(e.g. scripts/node24.sh npm start), which brings in Node 24.',
    );
  });

  it('refuses to guess at an engines range it cannot read', () => {
    // A range outside the ">=X.Y" form throws even for a Node that satisfies it; toThrow looks for
    // the text inside the message.
    expect(() => nodeRefusal('24.0.0', '^22 || ^24')).toThrow('engines.node');
  });
});
