// Expo's runtime: on the web, among others, the loader of the bundle's split parts.
import 'expo';
import { Platform } from 'react-native';

import { main } from '@/app/main';

// A phone registers the root view as the bundle loads. On the web the page already shows the first
// screen: the start-up runs in a task after the one that evaluates the bundle and Expo's runtime,
// so that neither is long.
if (Platform.OS === 'web') setTimeout(main, 0);
else main();
