import { BuildConfig } from '../../core/config/BuildConfig';
import { FeedbackTopic } from '../state/feedback';

/** The topics the form offers, in order; a build without the planner has no route topic. */
export function feedbackTopics(withoutPlanner: boolean): FeedbackTopic[] {
  const all = [FeedbackTopic.Vehicle, FeedbackTopic.Route, FeedbackTopic.App, FeedbackTopic.Other];
  return withoutPlanner ? all.filter((topic) => topic !== FeedbackTopic.Route) : all;
}

/** Built once, at start-up. */
export const FEEDBACK_TOPICS: readonly FeedbackTopic[] = feedbackTopics(
  BuildConfig.APP_MODE_WITHOUT_PLANNER,
);
