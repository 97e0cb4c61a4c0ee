import type { StyleProp, TextStyle } from 'react-native';
import type { Observable } from 'rxjs';

import type { SeekTime } from './seekBarRules';

/** A time label: the text it shows of each time, and where it stands. */
export type TimeLabelProps = {
  testID: string;
  times: Observable<SeekTime>;
  text: (time: SeekTime) => string;
  style: StyleProp<TextStyle>;
};
