/*
 * Runs the phone layout journey in a wide 844 by 390 window.
 */
import { phoneLayoutJourney } from './phoneLayout';

phoneLayoutJourney({ width: 844, height: 390 });
