import { fireEvent, screen } from '@testing-library/react-native';

import { signInRider } from '../../account/actions/rider.testing';
import { makeTestStore, renderScreens } from '../../account/testing/renderScreens.testing';
import { loadIconFont } from '../../platform/iconFont.testing';
import { fakePlatform } from '../../transit/state/platform.testing';
import { TopUpWalletScreen } from './TopUpWalletScreen';

beforeAll(() => loadIconFont());
afterEach(() => jest.restoreAllMocks());

// The demo build offers the presets 5, 10 and 20.
async function openTopUp() {
  const platform = fakePlatform();
  platform.on('GET', 'transport/public/payment/providers', { body: { value: [] } });
  const store = makeTestStore();
  signInRider(store.dispatch);
  await renderScreens([{ name: 'TopUpWalletScreen', component: TopUpWalletScreen }], store);
  const field = () => screen.getByTestId('TopUpAmount');
  const type = (text: string) => fireEvent.changeText(field(), text);
  return { field, type };
}

it('opens on the first preset and shows a pressed preset with two decimals', async () => {
  const app = await openTopUp();
  expect(app.field()).toHaveDisplayValue('5.00');
  fireEvent.press(screen.getByTestId('TopUpPreset-20'));
  expect(app.field()).toHaveDisplayValue('20.00');
});

it('keeps its text when an edit breaks the amount rules', async () => {
  const app = await openTopUp();
  for (const [typed, shown] of [
    ['10000', '10000'],
    ['100000', '10000'],
    ['99999.99', '99999.99'],
    ['12.34', '12.34'],
    ['12.345', '12.34'],
    ['1e5', '12.34'],
    ['+5', '12.34'],
    ['12,5', '12.34'],
    ['.', '12.34'],
    ['0.', '0.'],
    ['', ''],
  ]) {
    app.type(typed);
    expect([typed, app.field().props.value]).toEqual([typed, shown]);
  }
});

it('clears the preset on any edit, so the same preset shows its amount again', async () => {
  const app = await openTopUp();
  app.type('7');
  app.type('7x');
  expect(app.field()).toHaveDisplayValue('7');
  fireEvent.press(screen.getByTestId('TopUpPreset-5'));
  expect(app.field()).toHaveDisplayValue('5.00');
});
