/*
 * Loads the rider's association request, derives one view from it and from the last acknowledged
 * request in the store, and runs the action behind each view's button. `load` runs at mount, after
 * a successful submission and at each minute tick while the request is pending. While `loading` is
 * true the spinner replaces the whole content, form included, which is why the draft is kept here.
 * Acknowledging an outcome means storing that request as the last one, after which the view falls
 * back to the form.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { TAB_NAV_HEIGHT } from '../../core/navigation/TabBar';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { RoundIcon } from '../../ui/RoundIcon';
import { Button } from '../../ui/Button';
import ErrorBox from '../../ui/ErrorBox';
import {
  COLOR_NEGATIVE,
  COLOR_NEGATIVE_BACKGROUND,
  COLOR_POSITIVE,
  COLOR_POSITIVE_BACKGROUND,
  COLOR_PRIMARY,
  COLOR_TEXT_SECONDARY,
} from '../../ui/theme';
import { fetchAccountInfo, fetchAssocRequest, postAssocRequest } from '../actions/accountInfo';
import { fetchTickets } from '../actions/tickets';
import { refreshToken } from '../auth/session';
import type { AssociationRequest, AssociationRequestBody } from '../model/records';
import { setLastAssociationRequest } from '../state/actionCreators';
import {
  AccountAssociationForm,
  initialDraft,
  type AssociationDraft,
} from './AccountAssociationForm';
import { associationView, isPendingRequest } from './association';
import { MinuteTicker } from './MinuteTicker';

/**
 * Both an empty string and `undefined`, the value before the first answer, count as having no
 * request.
 */
type CurrentRequest = AssociationRequest | '' | null | undefined;

export interface AccountAssociationScreenProps {
  /** Present when opened as a route: the screen then closes after an approval. */
  navigation?: { goBack(): void };
}

/** The rider's request to link his account with a transport card, and its review. */
export function AccountAssociationScreen({ navigation }: AccountAssociationScreenProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.authorization.user);
  const authError = useAppSelector((state) => state.authorization.error);
  const last = useAppSelector((state) => state.account.lastAssociationRequest);
  const [loading, setLoading] = useState(true);
  // Keeps its value when a later load fails, so a pending request stays on view and is polled
  // again at the next tick.
  const [request, setRequest] = useState<CurrentRequest>(undefined);
  const [draft, setDraft] = useState<AssociationDraft | undefined>(undefined);
  const [sendFailed, setSendFailed] = useState(false);
  // A ref and not state, because it must change at once: two taps handled before the next render
  // would both read the old state value. `submit` and `continueApproved` share it, so neither can
  // start while the other runs.
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not just in `useRef`, since React may run the cleanup and then the effect
    // once more on the same instance, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Handles its own rejection, so awaiting it in `submit` never leads to the `catch` there. It
  // does not turn `loading` on; callers that want the spinner do that first, and the minute polls
  // refresh the view without it.
  const load = useCallback(
    () =>
      dispatch(fetchAssocRequest()).then(
        (answer) => {
          if (mounted.current) {
            setRequest(answer);
            setLoading(false);
          }
        },
        () => {
          // The last view stays usable.
          if (mounted.current) setLoading(false);
        },
      ),
    [dispatch],
  );

  useEffect(() => {
    void load();
  }, [load]);

  // Recreated at each render, so it sees the current `request`; the ticker calls the latest
  // version. Once the request is approved or rejected the ticks go on but fetch nothing.
  const onTick = () => {
    if (isPendingRequest(request)) void load();
  };

  // The spinner stays up from the press until the reload after the post has settled, so the form
  // does not flash up in between. The view then comes from the reloaded request, not from the
  // answer to the post.
  const submit = async (body: AssociationRequestBody) => {
    // One request per press, however often it is tapped.
    if (busy.current) return;
    busy.current = true;
    setSendFailed(false);
    setLoading(true);
    try {
      await dispatch(postAssocRequest(body));
      // Dropped only once the post has succeeded. After a failure the draft survives, and the form
      // that mounts again is filled from it.
      setDraft(undefined);
      await load();
    } catch {
      if (mounted.current) {
        setSendFailed(true);
        setLoading(false);
      }
    } finally {
      busy.current = false;
    }
  };

  // Refreshes the token first, then starts the two reads without waiting for them, so a slow or
  // failed read does not hold up the acknowledgement. The outcome is acknowledged and the screen
  // closed even when the refresh fails.
  const continueApproved = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      await dispatch(refreshToken());
      // The refreshed token names the linked account: its wallet and tickets are read with it.
      dispatch(fetchAccountInfo()).catch(() => undefined);
      dispatch(fetchTickets()).catch(() => undefined);
    } catch {
      // The refresh has its own failure handling (sign-out and the sign-in sheet).
    }
    if (request) dispatch(setLastAssociationRequest(request));
    navigation?.goBack();
    busy.current = false;
    if (mounted.current) setLoading(false);
  };

  // Changes nothing but the stored request: with request 5 rejected and the same id and status now
  // stored, `associationView` turns from 'rejected' to 'form'.
  const acknowledgeRejection = () => {
    if (request) dispatch(setLastAssociationRequest(request));
  };

  if (loading) {
    return (
      <View style={styles.centre} testID="AssociationLoading">
        <MinuteTicker onTick={onTick} />
        <ActivityIndicator size="large" color={COLOR_PRIMARY} />
        <Text style={styles.wait}>{translate('common.wait')}</Text>
      </View>
    );
  }

  // An outcome counts as acknowledged when both id and status match: a rejected request 2 is shown
  // although a rejected request 1 is stored. The 'form' view also needs a user, so without one no
  // view is drawn below the error boxes.
  const view = associationView(request, last);
  const errorMessage = authError?.message;
  return (
    <View style={styles.fill} testID="AccountAssociationScreen">
      <MinuteTicker onTick={onTick} />
      {errorMessage ? <ErrorBox value={errorMessage} /> : null}
      {sendFailed ? (
        <View testID="AssociationError">
          <ErrorBox value={translate('account.association_failed')} />
        </View>
      ) : null}
      {view === 'waiting' && (
        <Outcome
          testID="AssociationWaiting"
          icon="clock"
          positive
          title={translate('account.waiting_review')}
          text={translate('account.waiting_review_message')}
        />
      )}
      {view === 'approved' && (
        <Outcome
          testID="AssociationApproved"
          icon="check"
          positive
          title={translate('account.approved_review')}
          text={translate('account.approved_review_message')}
          onContinue={continueApproved}
        />
      )}
      {view === 'rejected' && (
        <Outcome
          testID="AssociationRejected"
          icon="times"
          title={translate('account.rejected_review')}
          text={(request && request.rejectReason) || translate('account.rejected_review_message')}
          onContinue={acknowledgeRejection}
        />
      )}
      {view === 'form' && user ? (
        <AccountAssociationForm
          user={user}
          onSubmit={submit}
          draft={draft ?? initialDraft(user)}
          onDraftChange={setDraft}
        />
      ) : null}
    </View>
  );
}

/**
 * Without `onContinue` no button is drawn, as in the waiting view, where the rider has nothing to
 * confirm.
 */
interface OutcomeProps {
  testID: string;
  icon: string;
  positive?: boolean;
  title: string;
  text: string;
  onContinue?: () => void;
}

function Outcome({ testID, icon, positive = false, title, text, onContinue }: OutcomeProps) {
  return (
    <View style={styles.fill} testID={testID}>
      <View style={styles.centre}>
        <RoundIcon
          size={48}
          icon={icon}
          color={positive ? COLOR_POSITIVE : COLOR_NEGATIVE}
          backgroundColor={positive ? COLOR_POSITIVE_BACKGROUND : COLOR_NEGATIVE_BACKGROUND}
        />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{text}</Text>
      </View>
      {onContinue ? (
        <View style={styles.bottom}>
          <Button
            title={translate('account.continue')}
            onPress={onContinue}
            testID="AssociationContinue"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  wait: { marginTop: 10, color: COLOR_TEXT_SECONDARY },
  title: { fontSize: 22, fontWeight: 'bold', marginTop: 20, textAlign: 'center' },
  text: { fontSize: 16, color: COLOR_TEXT_SECONDARY, marginTop: 10, textAlign: 'center' },
  bottom: { paddingHorizontal: 20, marginBottom: TAB_NAV_HEIGHT },
});
