// The FAQ and feedback screens, one chunk of the web build, so that the modules they share stay
// in it rather than moving into the chunk the first visit loads.
export { FAQScreen } from './faq/FAQScreen';
export { FeedbackScreen } from './feedback/FeedbackScreen';
export { FeedbackSentScreen } from './feedback/FeedbackSentScreen';
