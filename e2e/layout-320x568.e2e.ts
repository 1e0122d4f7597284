/*
 * Runs the phone layout journey in a 320 by 568 window.
 */
import { phoneLayoutJourney } from './phoneLayout';

phoneLayoutJourney({ width: 320, height: 568 });
