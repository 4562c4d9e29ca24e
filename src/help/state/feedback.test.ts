/*
 * Runs the feedback actions through the app's combined reducers and checks what is stored and what
 * a clear leaves behind.
 */
import { combineReducers, type UnknownAction } from 'redux';

import { reducers } from '../../app/testing/reducers';
import { setI18nConfig } from '../../core/i18n/localisation';
import { ro } from '../../core/translations/ro';
import { FeedbackProvider } from '../feedback/FeedbackProvider';
import { clearFeedback, setEmail, setName, setText, setTopic } from './feedback';

const root = combineReducers(reducers);
/**
 * Folds the actions over a fresh initial state, so no call sees another's input; with no actions
 * it gives the starting slice.
 */
const run = (...actions: UnknownAction[]) =>
  actions.reduce((state, action) => root(state, action), root(undefined, { type: '@@INIT' }))
    .feedback;

describe('feedback slice', () => {
  // The language is shared module state, so it is put back for later tests.
  afterEach(() => setI18nConfig('en'));

  it('keeps what the rider typed, and a clear empties it back to the first topic in the language in use', () => {
    const typed = [
      setName('Ana'),
      setEmail(' Ana@Example.com '),
      setTopic('Other'),
      setText('Late bus'),
    ];
    expect(run(...typed)).toMatchObject({
      name: 'Ana',
      email: ' Ana@Example.com ',
      topic: 'Other',
      text: 'Late bus',
    });

    // Switched before the clear because the reducer translates the topic at that moment.
    setI18nConfig('ro');
    const cleared = run(...typed, clearFeedback());

    expect(cleared).toEqual({
      name: '',
      email: '',
      text: '',
      topic: ro.feedback.topics.vehicle,
      provider: run().provider,
    });
    expect(cleared.provider).toBeInstanceOf(FeedbackProvider);
  });
});
