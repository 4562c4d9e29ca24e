import { translate } from '../../core/i18n/localisation';
import { FeedbackProvider } from '../feedback/FeedbackProvider';

/** Feedback topics; each value is a translation key. */
export enum FeedbackTopic {
  Vehicle = 'feedback.topics.vehicle',
  Route = 'feedback.topics.route',
  App = 'feedback.topics.app',
  Other = 'feedback.topics.other',
}

export interface FeedbackState {
  text: string;
  /** The chosen topic as its translated text, not its key. */
  topic: string;
  name: string;
  email: string;
  /** Writes the document; made once, with the slice. */
  provider: FeedbackProvider;
}

export const initialState: FeedbackState = {
  text: '',
  topic: '',
  name: '',
  email: '',
  provider: new FeedbackProvider(),
};

export const SET_TOPIC = 'SET_FEEDBACK_TOPIC';
export const SET_TEXT = 'SET_FEEDBACK_TEXT';
export const SET_NAME = 'SET_FEEDBACK_NAME';
export const SET_EMAIL = 'SET_FEEDBACK_EMAIL';
export const CLEAR = 'CLEAR_FEEDBACK';

export type FeedbackAction =
  | { type: typeof SET_TOPIC; topic: string }
  | { type: typeof SET_TEXT; text: string }
  | { type: typeof SET_NAME; name: string }
  | { type: typeof SET_EMAIL; email: string }
  | { type: typeof CLEAR };

export function setTopic(topic: string): FeedbackAction {
  return { type: SET_TOPIC, topic };
}

export function setText(text: string): FeedbackAction {
  return { type: SET_TEXT, text };
}

export function setName(name: string): FeedbackAction {
  return { type: SET_NAME, name };
}

export function setEmail(email: string): FeedbackAction {
  return { type: SET_EMAIL, email };
}

export function clearFeedback(): FeedbackAction {
  return { type: CLEAR };
}

export const FeedbackActions = { setTopic, setText, setName, setEmail, clearFeedback };

// Every action of the app passes through; only this slice's own are acted on.
export function reducer(
  state: FeedbackState = initialState,
  action: FeedbackAction,
): FeedbackState {
  switch (action.type) {
    case SET_TOPIC:
      return { ...state, topic: action.topic };
    case SET_TEXT:
      return { ...state, text: action.text };
    case SET_NAME:
      return { ...state, name: action.name };
    case SET_EMAIL:
      return { ...state, email: action.email };
    case CLEAR:
      // The first topic, in the language in use now.
      return { ...state, text: '', name: '', email: '', topic: translate(FeedbackTopic.Vehicle) };
    default:
      return state;
  }
}
