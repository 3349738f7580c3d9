/*
 * Offers the genders on one wheel and reports the code of the row it settles on. Row number and
 * code are the same figure, which lets genderRow turn a code into a row and String turn it back.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { GENDER_CODES } from '../account_settings_controller';
import { PickerHeader } from './picker_header';
import { WheelPicker } from './wheel_picker';
import styles from './pickers.module.css';

export interface CustomGenderPickerProps {
  initialGender: string;
  onGenderChanged: (code: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The row of a gender code; a code that is no row number opens the first row. */
export function genderRow(code: string): number {
  // "2" opens row 2; "7" is out of range and an empty text parses to NaN, so both open row 0.
  const n = Number.parseInt(code, 10);
  return Number.isInteger(n) && n >= 0 && n < GENDER_CODES.length ? n : 0;
}

export const CustomGenderPicker = observer(function CustomGenderPicker({ initialGender, onGenderChanged, onCancel, onConfirm }: CustomGenderPickerProps) {
  // Must keep the order of GENDER_CODES, because the position alone decides which code is
  // reported.
  const labels = [tr('me_gender_secret'), tr('me_gender_male'), tr('me_gender_female')];
  const [row, setRow] = useState(() => genderRow(initialGender));
  return (
    <div className={styles.sheet}>
      <PickerHeader onCancel={onCancel} onConfirm={onConfirm} />
      <div className={styles.wheels}>
        <WheelPicker
          label={tr('me_gender')}
          items={labels}
          index={row}
          onSettled={(i) => {
            // The row is kept here as well, since the wheel takes its position from the index
            // passed in.
            setRow(i);
            onGenderChanged(String(i));
          }}
        />
      </div>
    </div>
  );
});
