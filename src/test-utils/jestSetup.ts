import { NativeModules } from 'react-native';

import { makeFakeHost } from './fakeHost';

// Every suite gets a recording host, installed before any library module reads it.
NativeModules.RoutingManager = makeFakeHost();
