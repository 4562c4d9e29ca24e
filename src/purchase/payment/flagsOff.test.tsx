/*
 * Checks the card panels and the ticket card with card tokenization and the ticket timer switched
 * off. The flags are patched into the embedded manifest first, and only then are the modules under
 * test required, because they would otherwise pick up the normal configuration. The loaded modules
 * are kept in file-level variables that the tests read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type * as CardModule from '../catalogue/TicketDefinitionComponent';
import type * as PanelsModule from './panels';

// This file runs as a build that keeps no cards and shows no trip timer: the embedded
// configuration changes before the build configuration is first read.
let panels: typeof PanelsModule;
/**
 * The imports above are types only and vanish at build time, so naming these modules does not load
 * them early.
 */
let card: typeof CardModule;
let renderWithStore: typeof import('../../app/testing/renderWithStore').renderWithStore;

beforeAll(async () => {
  const { NativeModulesProxy } = jest.requireActual('expo-modules-core');
  const constants = NativeModulesProxy.ExponentConstants;
  // The spreads keep the rest of the manifest and its build configuration, so just the two flags
  // differ from other tests.
  constants.manifest = {
    ...constants.manifest,
    extra: {
      buildConfig: {
        ...constants.manifest.extra.buildConfig,
        CARD_TOKENIZATION_ENABLED: false,
        CITY_TICKET_TIMER_ENABLED: false,
      },
    },
  };
  /* eslint-disable @typescript-eslint/no-require-imports -- must load after the patch */
  panels = require('./panels');
  card = require('../catalogue/TicketDefinitionComponent');
  ({ renderWithStore } = require('../../app/testing/renderWithStore'));
  await require('../../platform/iconFont.testing').loadIconFont();
  /* eslint-enable @typescript-eslint/no-require-imports */
});

/**
 * The empty token makes this a new card, the case in which the switch would normally be offered.
 */
const props = (type: number, onPayTicket: jest.Mock) => ({
  user: null,
  provider: { type, typeName: 'Kind', name: 'Card', token: '' },
  changeable: false,
  onPayTicket,
  onChange: jest.fn(),
  onWalletTopUp: jest.fn(),
});

describe('a build without card tokenization', () => {
  // The panels are wrapped in functions because this table is built before beforeAll has run, when
  // the panels variable is still unset.
  it.each([
    ['PayU', 1, () => panels.PayUNewCardPanel],
    ['Converge', 4, () => panels.ConvergeNewCardPanel],
    ['AuthorizeNet', 6, () => panels.AuthorizeNetPanel],
  ])('%s offers no switch and never asks to keep the card', (_case, type, panel) => {
    const Panel = panel();
    const onPayTicket = jest.fn();
    renderWithStore(<Panel {...props(type, onPayTicket)} />);
    expect(screen.queryByText('Save card for future purchases')).toBeNull();
    // No user is given to prefill the names, so they are typed in; the AuthorizeNet panel is paid
    // without them.
    if (type !== 6) {
      fireEvent.changeText(screen.getByTestId('CardFirstName'), 'Ana');
      fireEvent.changeText(screen.getByTestId('CardLastName'), 'Pop');
    }
    fireEvent.press(screen.getByTestId('PayButton'));
    expect(onPayTicket).toHaveBeenCalledWith(expect.objectContaining({ type }), false);
  });

  it('shows no trip duration on the extended ticket card', () => {
    renderWithStore(
      <card.TicketDefinitionComponent
        item={{
          id: 1,
          name: 'Single',
          price: 1,
          charges: 1,
          validityDurationType: 3,
          validityDurationValue: 1,
        }}
        extended
      />,
    );
    // Finding the validity line proves the extended part is drawn, so the missing duration is not
    // just a card that shows nothing.
    expect(screen.getByText('Validity:')).toBeTruthy();
    expect(screen.queryByText('Trip duration:')).toBeNull();
  });
});
