/*
 * Covers the association helpers with tables of cases, the button, form and ticker as single
 * components, and the whole screen against a test store and a fake platform with scripted replies.
 * The screen tests go through `open`, which registers the replies before rendering, because the
 * screen fetches as soon as it mounts. Tests of the minute rhythm run on fake timers from a fixed
 * local time; others let pending promises run with `flush` or `settle`. Between steps a test may
 * register a new reply for the same path to move the request to its next status.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { loadIconFont } from '../../platform/iconFont.testing';
import { configureTestStore } from '../../app/testing/testStore';

import { renderWithStore } from '../../app/testing/renderWithStore';
import { deferred, fakePlatform, settle, type Reply } from '../../transit/state/platform.testing';
import { jwt, tokenAnswer } from '../auth/identity.testing';
import { signInRider } from '../actions/rider.testing';
import { AccountAssociationRequestStatus as Status } from '../model/enums';
import type { AssociationRequest } from '../model/records';
import type { User } from '../state/authorization';
import { AccountAssociationButton } from './AccountAssociationButton';
import { AccountAssociationForm } from './AccountAssociationForm';
import { AccountAssociationScreen } from './AccountAssociationScreen';
import { associationView, getFirstName, getLastName, isAccountAssociated } from './association';
import { MinuteTicker } from './MinuteTicker';

const ASSOCIATION = 'transport/public/account/association-request';
/**
 * `status` is `unknown` and the result is cast, so that a case can carry a status of the wrong
 * type, such as the text '1'. The reason defaults to empty, which makes the screen fall back to
 * its translated message.
 */
const request = (id: number, status: unknown, rejectReason = ''): AssociationRequest =>
  ({ id, status, rejectReason }) as AssociationRequest;

// The icons draw from the icon font: have it loaded before they mount.
beforeAll(() => loadIconFont());

// Runs after failed tests as well, so fake timers from one test cannot stall the promises and
// timeouts of the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The first two cases have no claims at all and count as linked; the last has claims but no
// `account_id` and counts as unlinked. Numbers and their text forms must agree: 17 and "17" are
// linked, 0 and "0" are not.
it.each<[string, User | null, boolean]>([
  ['no user', null, true],
  ['a user without claims', { accessToken: 'x' }, true],
  ['account_id 17', { identity: { account_id: 17 } }, true],
  ['account_id "17"', { identity: { account_id: '17' } }, true],
  ['account_id 0', { identity: { account_id: 0 } }, false],
  ['account_id "0"', { identity: { account_id: '0' } }, false],
  ['account_id ""', { identity: { account_id: '' } }, false],
  ['account_id null', { identity: { account_id: null as unknown as string } }, false],
  ['no account_id', { identity: { name: 'Ana' } }, false],
])('isAccountAssociated with %s is %s', (_case, user, linked) => {
  expect(isAccountAssociated(user)).toBe(linked);
});

// Statuses are compared strictly, so the text '1' matches none of them and gives the form. In the
// two cases with an older outcome the ids differ, 2 against 1, so the stored request does not
// count as an acknowledgement, whatever its status.
it.each<[string, AssociationRequest | '' | undefined, AssociationRequest | undefined, string]>([
  ['no request', undefined, undefined, 'form'],
  ['an empty answer', '', undefined, 'form'],
  ['status None', request(1, Status.None), undefined, 'form'],
  ['a status sent as text', request(1, '1'), undefined, 'form'],
  ['pending', request(1, Status.Pending), undefined, 'waiting'],
  ['pending, an older outcome acknowledged', request(2, Status.Pending), request(1, 3), 'waiting'],
  ['approved, not acknowledged', request(1, Status.Approved), undefined, 'approved'],
  ['approved and acknowledged', request(1, Status.Approved), request(1, Status.Approved), 'form'],
  ['rejected, not acknowledged', request(1, Status.Rejected), undefined, 'rejected'],
  ['rejected and acknowledged', request(1, Status.Rejected), request(1, Status.Rejected), 'form'],
  [
    'a new rejection after an acknowledged one',
    request(2, Status.Rejected),
    request(1, 3),
    'rejected',
  ],
])('the screen shows, for %s, the %s view', (_case, current, last, view) => {
  expect(associationView(current, last)).toBe(view);
});

// The padded one-word name shows that trimming comes before the search for a blank; otherwise the
// leading spaces would be taken for the end of a first name.
it.each([
  ['First Middle Last', 'First', 'Last'],
  ['  Ana  ', '', 'Ana'],
  [undefined, '', ''],
])('the name %j gives first name %j and last name %j', (name, first, last) => {
  expect([getFirstName(name), getLastName(name)]).toEqual([first, last]);
});

it('the association button shows for an unlinked account only, with its default title', () => {
  const onClick = jest.fn();
  const view = render(
    <AccountAssociationButton user={{ identity: { account_id: 17 } }} onClick={onClick} />,
  );
  expect(screen.queryByTestId('AccountAssociationButton')).toBeNull();

  // An empty claims object is still a claims object, so this user counts as unlinked, unlike a
  // user with no `identity`.
  view.rerender(<AccountAssociationButton user={{ identity: {} }} onClick={onClick} />);
  expect(screen.getByText("Can't find your tickets?")).toBeTruthy();
  fireEvent.press(screen.getByTestId('AccountAssociationButton'));
  expect(onClick).toHaveBeenCalledTimes(1);
});

describe('AccountAssociationForm', () => {
  const user: User = { accessToken: 'x', identity: { name: 'First Middle Last' } };

  it('prefills the names, marks every blank field and sends nothing until all are filled', () => {
    const onSubmit = jest.fn();
    render(
      <NavigationContainer>
        <AccountAssociationForm user={user} onSubmit={onSubmit} />
      </NavigationContainer>,
    );
    // The middle name is in neither box, which is why the submitted full name further down is
    // 'First Last'.
    expect(screen.getByTestId('Association-firstName').props.value).toBe('First');
    expect(screen.getByTestId('Association-lastName').props.value).toBe('Last');
    // The build has a FAQ page: the help line leads to its card-number section.
    expect(screen.getByText('Need help?')).toBeTruthy();

    // Spaces alone must count as blank. The card number is still untouched here, so two fields
    // hold the submission back.
    fireEvent.changeText(screen.getByTestId('Association-pid'), '   ');
    fireEvent.press(screen.getByTestId('AssociationSubmit'));
    expect(onSubmit).not.toHaveBeenCalled();

    // The outer spaces are deliberate: the expected body has them too, so trimming the values
    // before sending would fail this test.
    fireEvent.changeText(screen.getByTestId('Association-pid'), ' 2900101');
    fireEvent.changeText(screen.getByTestId('Association-cardNumber'), '0042 1234 ');
    fireEvent.press(screen.getByTestId('AssociationSubmit'));
    expect(onSubmit).toHaveBeenCalledWith({
      fullName: 'First Last',
      pid: ' 2900101',
      cardNumber: '0042 1234 ',
    });
  });
});

describe('MinuteTicker', () => {
  it('armed at 10:15:30 fires just after 10:16:00, then a minute later, never after unmount', async () => {
    // Months count from 0, so 2 is March. From second 30.000 the delay is 29 × 1000 + 999 + 1000 =
    // 30 999 ms, which puts the first tick at 10:16:00.999.
    jest.useFakeTimers({ now: new Date(2026, 2, 10, 10, 15, 30, 0) });
    const onTick = jest.fn();
    const view = render(<MinuteTicker onTick={onTick} />);

    // Stops one millisecond short of the 30 999 ms delay; the next 2 ms cross it and bring the
    // clock to exactly 10:16:01.
    act(() => jest.advanceTimersByTime(30_998));
    expect(onTick).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(2));
    expect(onTick).toHaveBeenCalledTimes(1);
    expect(new Date().getSeconds()).toBe(1);
    // Armed again at 10:16:00.999, the ticker waits 59 × 1000 + 0 + 1000 = 60 000 ms, so this step
    // holds exactly one more tick, at 10:17:00.999.
    act(() => jest.advanceTimersByTime(60_000));
    expect(onTick).toHaveBeenCalledTimes(2);

    view.unmount();
    // Two minutes would bring two more ticks if the unmount had left the timer armed.
    act(() => jest.advanceTimersByTime(120_000));
    expect(onTick).toHaveBeenCalledTimes(2);
  });
});

describe('AccountAssociationScreen', () => {
  // Renders the screen for a signed-in rider. The sign-in has to precede the render, because the
  // form is drawn for a user only and takes its first names from the claims. The platform is
  // returned so that a test can change replies and count requests later.
  function open(
    setUp: (platform: ReturnType<typeof fakePlatform>) => void,
    navigation?: { goBack: jest.Mock },
  ) {
    const platform = fakePlatform();
    setUp(platform);
    const store = configureTestStore().store;
    signInRider(store.dispatch, { sub: 'carol', name: 'Carol Ionescu' });
    // The FAQ link of the form needs the navigation.
    const rendered = renderWithStore(
      <NavigationContainer>
        <AccountAssociationScreen navigation={navigation} />
      </NavigationContainer>,
      { store },
    );
    return { platform, ...rendered };
  }

  // Gives promise chains five microtask turns inside `act`. It uses no timer, so it works under
  // fake timers too and leaves their clock where it is; a longer chain of promises would need more
  // turns.
  async function flush() {
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  }

  it('sends the form, then waits for the review and polls each minute without a spinner until approved', async () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 10, 10, 15, 30) });
    const goBack = jest.fn();
    const { platform, store } = open(
      (platform) => {
        // An empty answer means no request yet, so the form appears after the first load.
        platform.on('GET', ASSOCIATION, { body: '' });
        platform.on('POST', ASSOCIATION, { body: request(4, Status.Pending) });
      },
      { goBack },
    );
    expect(screen.getByTestId('AssociationLoading')).toBeTruthy();
    // Advancing by 0 ms lets the pending promises run while the clock stays at 10:15:30, so no
    // minute tick slips in.
    await act(() => jest.advanceTimersByTimeAsync(0));

    fireEvent.changeText(screen.getByTestId('Association-pid'), '2900101');
    fireEvent.changeText(screen.getByTestId('Association-cardNumber'), '0042');
    // Changed before the press, because `submit` reads the request again right after its post, and
    // that read has to find it pending.
    platform.on('GET', ASSOCIATION, { body: request(4, Status.Pending) });
    const send = screen.getByTestId('AssociationSubmit');
    // Both taps before the screen draws again, as a quick double tap comes on a phone.
    act(() => {
      // Both presses reach the same rendered handler, so a guard held in state would let the
      // second through; the ref stops it.
      fireEvent.press(send);
      fireEvent.press(send);
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(platform.requests('POST', ASSOCIATION)).toHaveLength(1);
    expect(JSON.parse(platform.requests('POST', ASSOCIATION)[0].body!)).toEqual({
      fullName: 'Carol Ionescu',
      pid: '2900101',
      cardNumber: '0042',
    });
    expect(screen.getByTestId('AssociationWaiting')).toBeTruthy();

    // The poll is left unanswered for now, so that the screen can be examined while the request is
    // still under way.
    const answer = deferred<Reply>();
    platform.on('GET', ASSOCIATION, () => answer.promise);
    // From 10:15:30 this passes the tick at 30 999 ms and ends at 10:16:01, so exactly one poll is
    // started.
    await act(() => jest.advanceTimersByTimeAsync(31_000));
    // The three reads are the one at mount, the one after the post and the one from the tick.
    expect(platform.requests('GET', ASSOCIATION)).toHaveLength(3);
    expect(screen.queryByTestId('AssociationLoading')).toBeNull();
    answer.resolve({ body: request(4, Status.Approved) });
    await flush();
    expect(screen.getByTestId('AssociationApproved')).toBeTruthy();

    fireEvent.press(screen.getByTestId('AssociationContinue'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(store.getState().account.lastAssociationRequest).toEqual(request(4, Status.Approved));
    expect(goBack).toHaveBeenCalledTimes(1);
    // `goBack` is a mock, so the screen stays mounted. Its approved request now equals the stored
    // one in id and status, which gives the form.
    expect(screen.getByTestId('AccountAssociationForm')).toBeTruthy();
    // Approved and acknowledged: no more polling.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(platform.requests('GET', ASSOCIATION)).toHaveLength(3);
  });

  it('an approval reads the linked account with the refreshed token: its wallet and tickets', async () => {
    // This token carries `account_id` 17, which the claims given at sign-in lack, so a header or
    // claim found later can be traced to the refresh.
    const linked = jwt({ sub: 'carol', name: 'Carol Ionescu', account_id: 17 });
    const { platform, store } = open((platform) => {
      platform.on('GET', ASSOCIATION, { body: request(9, Status.Approved) });
      platform.on('POST', /\/connect\/token$/, { body: tokenAnswer({ access_token: linked }) });
      platform.on('GET', 'transport/public/account/info', {
        body: { canUseWallet: true, walletBalance: 12.5 },
      });
      platform.on('GET', 'transport/public/account/tickets', { body: { value: [] } });
    });
    await act(settle);
    fireEvent.press(screen.getByTestId('AssociationContinue'));
    await act(settle);

    // Collects the Authorization header of each call to a path. Comparing with a list of one entry
    // proves both that the new token was used and that the path was read once.
    const bearer = (path: string) =>
      platform.requests('GET', path).map((call) => call.headers.Authorization);
    expect(bearer('transport/public/account/info')).toEqual([`Bearer ${linked}`]);
    expect(bearer('transport/public/account/tickets')).toEqual([`Bearer ${linked}`]);
    expect(store.getState().account.info).toEqual({ canUseWallet: true, walletBalance: 12.5 });
    // The claim has to reach the stored user as well, since `isAccountAssociated` decides from it
    // whether the account is linked.
    expect(store.getState().authorization.user?.identity?.account_id).toBe(17);
  });

  it('a failed submission keeps what was typed and says so', async () => {
    open((platform) => {
      platform.on('GET', ASSOCIATION, { body: '' });
      platform.on('POST', ASSOCIATION, { status: 500 });
    });
    await flush();

    // Replaces the prefilled 'Carol', so that finding 'Carla' afterwards proves the kept draft was
    // used and not a new `initialDraft`.
    fireEvent.changeText(screen.getByTestId('Association-firstName'), 'Carla');
    fireEvent.changeText(screen.getByTestId('Association-pid'), '2900101');
    fireEvent.changeText(screen.getByTestId('Association-cardNumber'), '0042');
    fireEvent.press(screen.getByTestId('AssociationSubmit'));
    await flush();

    // The spinner unmounted the form during the post, so the values checked below belong to a
    // newly mounted form filled from the screen's draft.
    expect(screen.getByTestId('AssociationError')).toBeTruthy();
    expect(screen.getByText('Your request could not be sent. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('Association-firstName').props.value).toBe('Carla');
    expect(screen.getByTestId('Association-pid').props.value).toBe('2900101');
    expect(screen.getByTestId('Association-cardNumber').props.value).toBe('0042');
  });

  it('a rejection without a reason shows the translated message; Continue brings the form back', async () => {
    const { store } = open((platform) =>
      platform.on('GET', ASSOCIATION, { body: request(5, Status.Rejected) }),
    );
    await flush();

    expect(screen.getByText('Your request was rejected')).toBeTruthy();
    // No flush is needed after this press: acknowledging a rejection is one synchronous dispatch,
    // with no token refresh and no spinner.
    fireEvent.press(screen.getByTestId('AssociationContinue'));

    expect(store.getState().account.lastAssociationRequest).toEqual(request(5, Status.Rejected));
    expect(screen.getByTestId('AccountAssociationForm')).toBeTruthy();
  });

  it('a failed load shows the form, with no message', async () => {
    // With the first load failed the request is still `undefined`, which counts as having none.
    // The error box checked below belongs to failed submissions, so a failed load must not bring
    // it up.
    open((platform) => platform.on('GET', ASSOCIATION, new TypeError('Failed to fetch')));
    await flush();

    expect(screen.getByTestId('AccountAssociationForm')).toBeTruthy();
    expect(screen.queryByTestId('AssociationError')).toBeNull();
  });
});
