/*
 * Runs the shared axe journey for the iOS host flavour.
 */
import {axeJourney} from './a11yWalk';

axeJourney('ios');
