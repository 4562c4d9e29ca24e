/*
 * Drives the feedback form as a rider would, with the real store and cloud client behind it and
 * only fetch and navigation replaced. `showForm` renders the screen and waits for the stored
 * records, `fillIn` types into the three fields, and `errors` and `sendDisabled` read the outcome
 * from what is drawn. Each request leaves its document in `commits` and is then answered by
 * `reply`, which a test replaces before it presses Send.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { UPDATE_USER } from '../../account/state/authorization';
import { renderWithStore } from '../../app/testing/renderWithStore';
import { loadIconFont } from '../../platform/iconFont.testing';
import { FeedbackScreen } from './FeedbackScreen';
import { feedbackTopics } from './topics';

// Screens in a navigator: seconds per test on a busy machine.
jest.setTimeout(20_000);

/**
 * The border colour of a failing field; `showsError` has no other sign to go by, so a change of
 * this colour in the screen must be made here as well.
 */
const NEGATIVE = '#FF3b30';

let commits: { fields: Record<string, { stringValue?: string }> }[];
let reply: () => Promise<Response>;
const committed = async () => new Response('{"writeResults":[{}]}', { status: 200 });

// The device's key-value store (jest.setup.ts): an in-memory map that outlives each test.
const deviceStorage = jest.requireMock('@react-native-async-storage/async-storage') as {
  clear(): Promise<void>;
};

beforeAll(() => loadIconFont());

beforeEach(async () => {
  // No rider signed in from an earlier test's stored records.
  await deviceStorage.clear();
  commits = [];
  reply = committed;
  jest.spyOn(global, 'fetch').mockImplementation(async (_url, init) => {
    // Noted before the answer is known, so `commits` counts attempts, refused and unanswered ones
    // included.
    commits.push(JSON.parse(String(init?.body)).writes[0].update);
    return reply();
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // The timeout test switches to a fake clock, which would otherwise stay on for the tests after
  // it.
  jest.useRealTimers();
});

async function showForm(identity?: { name?: string; email?: string }) {
  // The screen gets this object through the context, so no navigator is needed and a test can see
  // where the screen wanted to go.
  const navigation = { navigate: jest.fn() };
  const view = renderWithStore(
    <NavigationContext.Provider value={navigation as never}>
      <FeedbackScreen />
    </NavigationContext.Provider>,
  );
  // The stored records come back first, as in the app.
  await waitFor(() => expect(view.store.getState()._persist?.rehydrated).toBe(true));
  // Inside `act`, so the form has drawn the rider's claims before the test goes on.
  if (identity) act(() => view.store.dispatch({ type: UPDATE_USER, user: { identity } }));
  return { ...view, navigation };
}

const field = (id: 'FeedbackName' | 'FeedbackEmail' | 'FeedbackText') => screen.getByTestId(id);
/**
 * Styles can be nested arrays with empty entries, hence the full flattening and the `?.`.
 */
const showsError = (id: 'FeedbackName' | 'FeedbackEmail' | 'FeedbackText') =>
  [field(id).props.style].flat(Infinity).some((style) => style?.borderColor === NEGATIVE);
/**
 * The result follows the order of this list, not the order in which fields failed, so tests can
 * compare it with a fixed array.
 */
const errors = () =>
  (['FeedbackName', 'FeedbackEmail', 'FeedbackText'] as const).filter(showsError);
// The state sits on the button a screen reader finds, around the box that carries the test id.
const sendDisabled = () =>
  screen.getAllByRole('button').find((button) => within(button).queryByTestId('FeedbackSend'))!
    .props.accessibilityState.disabled;
const type = (id: 'FeedbackName' | 'FeedbackEmail' | 'FeedbackText', text: string) =>
  fireEvent.changeText(field(id), text);

function fillIn(name = 'Ana', address = ' Ana@Example.COM ', text = 'Late bus') {
  type('FeedbackName', name);
  type('FeedbackEmail', address);
  type('FeedbackText', text);
}

describe('FeedbackScreen', () => {
  it('starts on the first topic with Send disabled and no error shown', async () => {
    await showForm();
    expect(screen.getByTestId('FeedbackTopicText')).toHaveTextContent('Vehicle, ride or stop');
    expect(errors()).toEqual([]);
    expect(sendDisabled()).toBe(true);
  });

  it('shows every failing field once typing starts', async () => {
    await showForm();
    type('FeedbackName', 'A');
    expect(errors()).toEqual(['FeedbackName', 'FeedbackEmail', 'FeedbackText']);
    expect(sendDisabled()).toBe(true);
  });

  // Each row is name, address, text and the fields expected to fail. The limits sit between
  // neighbours: `A` fails and `Ab` passes; two blanks pass as well, so the name's length is taken
  // without trimming. The address ending in `.c` fails for its one-letter last label, while blanks
  // around an address do no harm.
  it.each([
    ['a one-letter name', 'A', 'ana@example.com', 'x', ['FeedbackName']],
    ['a two-letter name', 'Ab', 'ana@example.com', 'x', []],
    ['a name of two blanks', '  ', 'ana@example.com', 'x', []],
    ['a one-letter last domain label', 'Ana', 'ana@example.c', 'x', ['FeedbackEmail']],
    ['an address with capitals and blanks around it', 'Ana', ' Ana@Example.COM ', 'x', []],
    ['no text', 'Ana', 'ana@example.com', '', ['FeedbackText']],
  ])('with %s, flags %j', async (_case, name, address, text, flagged) => {
    await showForm();
    fillIn(name, address, text);
    expect(errors()).toEqual(flagged);
    // Send depends on the same checks: one flagged field is enough to disable it.
    expect(sendDisabled()).toBe(flagged.length > 0);
  });

  it("fills a signed-in rider's name and address from his claims, also after he empties them", async () => {
    await showForm({ name: 'Ana Pop', email: 'ana@example.com' });
    // Typing and then deleting leaves an empty entry, and the field falls back to the claim
    // instead of staying blank.
    type('FeedbackName', 'X');
    type('FeedbackName', '');
    expect(field('FeedbackName').props.value).toBe('Ana Pop');
    expect(field('FeedbackEmail').props.value).toBe('ana@example.com');
    type('FeedbackText', 'Hi');
    // Only the text was really typed; the name and address pass because the checks see the values
    // from the claims.
    expect(errors()).toEqual([]);
  });

  it('sends one document for a double press, as typed, then empties the form and thanks', async () => {
    const { store, navigation } = await showForm();
    fillIn();
    let release!: () => void;
    reply = () => new Promise((resolve) => (release = () => resolve(committed())));

    // Both taps before the screen draws again, as a quick double tap comes on a phone.
    const send = screen.getByTestId('FeedbackSend');
    // One `act` around both presses holds back the redraw, so the second press still meets the
    // button as it was before sending. A guard that relied on the drawn disabled state alone would
    // let two documents out.
    act(() => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    // The answer is still held back here, so this is the state during sending.
    expect(sendDisabled()).toBe(true);
    await waitFor(() => expect(commits).toHaveLength(1));
    await act(async () => release());

    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('FeedbackSentScreen'));
    expect(commits).toHaveLength(1);
    // The blanks and capitals are still there: the address is accepted with them and stored
    // without tidying.
    expect(commits[0].fields.email).toEqual({ stringValue: ' Ana@Example.COM ' });
    expect(commits[0].fields.topic).toEqual({ stringValue: 'Vehicle, ride or stop' });
    expect(store.getState().feedback).toMatchObject({ name: '', email: '', text: '' });
    // The fields are empty again yet none is flagged, so the checks are back to waiting for the
    // first input. Send is disabled all the same.
    expect(errors()).toEqual([]);
    expect(sendDisabled()).toBe(true);
  });

  it('keeps the form filled and says so when the store refuses', async () => {
    const { navigation } = await showForm();
    fillIn();
    reply = async () => new Response('{"error":{"code":500,"status":"INTERNAL"}}', { status: 500 });

    fireEvent.press(screen.getByTestId('FeedbackSend'));

    expect(await screen.findByTestId('FeedbackError')).toHaveTextContent(
      'Your feedback could not be sent. Please try again.',
    );
    expect(field('FeedbackName').props.value).toBe('Ana');
    expect(field('FeedbackText').props.value).toBe('Late bus');
    // The form is still valid and the send is over, so the rider can press again without retyping.
    expect(sendDisabled()).toBe(false);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('gives up on a store that does not answer within 15 s', async () => {
    const { navigation } = await showForm();
    fillIn();
    // Never settles, so nothing but the time limit can end this send.
    reply = () => new Promise(() => {});
    // Switched on after the form is up but before the press, because the limit's timer has to
    // start on the fake clock.
    jest.useFakeTimers();

    fireEvent.press(screen.getByTestId('FeedbackSend'));
    // One millisecond short of the limit: 14,999 ms shows no error yet, and the single millisecond
    // added next makes 15,000. The async `act` also lets promises settle before the checks.
    await act(async () => jest.advanceTimersByTime(14_999));
    expect(screen.queryByTestId('FeedbackError')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));

    expect(screen.getByTestId('FeedbackError')).toBeOnTheScreen();
    expect(sendDisabled()).toBe(false);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('offers the topics and an empty item; the empty item keeps the topic but starts the checks', async () => {
    await showForm();
    fireEvent.press(screen.getByTestId('FeedbackTopic'));
    const options = ['0', '1', '2', '3', '4'].map((i) =>
      screen.getByTestId(`FeedbackTopicOption-${i}`),
    );
    // `exact` matters for the last item: as a plain substring, the empty text would match any
    // option.
    ['Vehicle, ride or stop', 'Route', 'This app (validation/purchase/etc)', 'Other', ''].forEach(
      (text, i) => expect(options[i]).toHaveTextContent(text, { exact: true }),
    );

    fireEvent.press(options[4]);
    fireEvent.press(screen.getByTestId('ActionSheetRightAction'));
    expect(screen.getByTestId('FeedbackTopicText')).toHaveTextContent('Vehicle, ride or stop');
    // No field was typed into, so confirming the empty item alone has started the checks.
    expect(errors()).toEqual(['FeedbackName', 'FeedbackEmail', 'FeedbackText']);

    fireEvent.press(screen.getByTestId('FeedbackTopic'));
    fireEvent.press(screen.getByTestId('FeedbackTopicOption-3'));
    fireEvent.press(screen.getByTestId('ActionSheetRightAction'));
    expect(screen.getByTestId('FeedbackTopicText')).toHaveTextContent('Other');
  });

  it('leaves the route topic out of a build without the planner', () => {
    // `true` stands for a build without the planner. Three keys remain of the four named topics
    // that the sheet offers in the test above.
    expect(feedbackTopics(true)).toEqual([
      'feedback.topics.vehicle',
      'feedback.topics.app',
      'feedback.topics.other',
    ]);
  });
});
