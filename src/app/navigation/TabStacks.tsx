/*
 * Builds the card stack behind each main tab from that tab's route table. The tables are passed
 * uncalled, so this module makes no route list itself.
 */
import { createCardStack } from '../../core/navigation/CardStack';
import {
  directionsStackRoutes,
  favouriteStackRoutes,
  feedbackStackRoutes,
  ticketsStackRoutes,
} from './routeTables';

export { TicketsTabRoutes } from '../../core/navigation/routeNames';

export const TicketsStack = createCardStack(ticketsStackRoutes, 'TicketsStack');
export const DirectionsStack = createCardStack(directionsStackRoutes, 'DirectionsStack');
export const FavouriteStack = createCardStack(favouriteStackRoutes, 'FavouriteStack');
export const FeedbackStack = createCardStack(feedbackStackRoutes, 'FeedbackStack');
