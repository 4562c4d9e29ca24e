import type { KeyValueStorage } from '../../platform/storage';
import { catalogueStorage } from './transportPersist';

describe('the catalogue record', () => {
  it('is written once the page is idle, with the values it had when the write was asked for', async () => {
    const written: [string, string][] = [];
    const storage: KeyValueStorage = {
      getItem: async () => null,
      setItem: async (name, value) => {
        written.push([name, value]);
      },
      removeItem: async () => undefined,
    };
    let becomeIdle = () => {};
    const untilIdle = () => new Promise<void>((resolve) => (becomeIdle = resolve));
    const record: Record<string, unknown> = { stops: { '1': { id: 1 } }, routes: {} };
    const writing = catalogueStorage(storage, untilIdle).setItem('persist:catalogue', record);
    record.stops = {};
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(written).toEqual([]);

    becomeIdle();
    await writing;
    expect(written).toEqual([
      ['persist:catalogue', JSON.stringify({ stops: { '1': { id: 1 } }, routes: {} })],
    ]);
  });
});
