/*
 * Checks that the catalogue storage holds back both writing and reading until its idle wait
 * resolves. Each test passes a small storage of its own and a wait that it ends by hand: it starts
 * the operation, shows that nothing has happened yet, then calls becomeIdle and awaits the result.
 */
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
    // Does nothing until untilIdle is called, which puts the real resolver here.
    let becomeIdle = () => {};
    const untilIdle = () => new Promise<void>((resolve) => (becomeIdle = resolve));
    const record: Record<string, unknown> = { stops: { '1': { id: 1 } }, routes: {} };
    const writing = catalogueStorage(storage, untilIdle).setItem('persist:catalogue', record);
    // setItem has already copied the fields, so replacing one here does not reach the write. The
    // copy is shallow.
    record.stops = {};
    // A timer runs after the queued promise callbacks, so a write that did not wait would have
    // shown by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(written).toEqual([]);

    becomeIdle();
    await writing;
    expect(written).toEqual([
      ['persist:catalogue', JSON.stringify({ stops: { '1': { id: 1 } }, routes: {} })],
    ]);
  });

  it('is read only once the page is idle: the first screen does not wait for it', async () => {
    const read = jest.fn(async () => JSON.stringify({ stops: {}, routes: {} }));
    const storage: KeyValueStorage = {
      getItem: read,
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    let becomeIdle = () => {};
    const untilIdle = () => new Promise<void>((resolve) => (becomeIdle = resolve));
    const reading = catalogueStorage(storage, untilIdle).getItem('persist:catalogue');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(read).not.toHaveBeenCalled();

    becomeIdle();
    await expect(reading).resolves.toEqual({ stops: {}, routes: {} });
  });
});
