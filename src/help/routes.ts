// The parameters of the FAQ and feedback screens' routes, one list per navigator they sit in;
// the composition joins them into the navigators' lists.

export type HelpBaseParamList = {
  FAQScreen: { section?: string } | undefined;
};

/** The feedback tab's stack. */
export type HelpFeedbackParamList = {
  FeedbackScreen: undefined;
  FeedbackSentScreen: undefined;
};
