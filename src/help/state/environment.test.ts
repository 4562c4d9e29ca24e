/*
 * Checks the device facts on iOS with the native modules mocked, where hardware comes from
 * `modelId`, and checks that the environment slice keeps its provider.
 */
import { reducers } from '../../app/testing/reducers';
import { EnvironmentInfoProvider } from './environment';

// An iPhone as the device module reports it.
jest.mock('expo-device', () => ({
  brand: 'Apple',
  manufacturer: 'Apple',
  modelName: 'iPhone 12',
  modelId: 'iPhone13,2',
  designName: null,
  osVersion: '17.2',
}));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.3.0' }));

describe('EnvInfo on iOS', () => {
  it('carries the device facts, the machine id as hardware and the tenant code', async () => {
    await expect(new EnvironmentInfoProvider().getEnvironmentInfo()).resolves.toEqual({
      osVersion: '17.2',
      appVersion: '2.3.0',
      model: 'iPhone 12',
      manufacturer: 'Apple',
      brand: 'Apple',
      hardware: 'iPhone13,2',
      tenantName: 'DEMO',
    });
  });

  it('is the provider the environment slice starts with, and no action replaces it', () => {
    const state = reducers.environment(undefined, { type: '@@INIT' });
    expect(state.provider).toBeInstanceOf(EnvironmentInfoProvider);
    // `toBe` compares references: an action meant for another slice must return the very same
    // state object, so selectors see no change.
    expect(reducers.environment(state, { type: 'CLEAR_FEEDBACK' })).toBe(state);
  });
});
