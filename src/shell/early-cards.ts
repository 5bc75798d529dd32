/**
 * The page's script that draws the frame's first car cards (the build puts it in the page, where
 * it runs long before the app's code has come).
 */
import { paintEarlyCards } from './frame-cards'

void paintEarlyCards()
