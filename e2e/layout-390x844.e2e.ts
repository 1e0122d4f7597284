/*
 * Runs the phone layout journey in a 390 by 844 window.
 */
import { phoneLayoutJourney } from './phoneLayout';

phoneLayoutJourney({ width: 390, height: 844 });
