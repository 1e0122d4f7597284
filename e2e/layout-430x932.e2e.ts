/*
 * Runs the phone layout journey in a 430 by 932 window.
 */
import { phoneLayoutJourney } from './phoneLayout';

phoneLayoutJourney({ width: 430, height: 932 });
