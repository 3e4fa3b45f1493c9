import {
  CodeField,
  Cursor,
  useBlurOnFulfill,
  useClearByFocusCell,
} from 'react-native-confirmation-code-field';

import { AppText } from '../../ui/AppText';
import { StyleSheet, View } from '../../ui/primitives';
import { BRAND_BLUE } from '../../ui/theme';
import { oneTimeCodeAutoComplete } from './oneTimeCode';

export const CELL_COUNT = 4;

type CodeCellsProps = { value: string; onChange: (code: string) => void };

/**
 * Four digit cells over one hidden input. The keyboard closes after the fourth digit; a tap on
 * a cell clears the code from that cell on.
 */
export function CodeCells({ value, onChange }: CodeCellsProps) {
  const inputRef = useBlurOnFulfill({ value, cellCount: CELL_COUNT });
  const [clearOnTap, cellLayoutHandler] = useClearByFocusCell({ value, setValue: onChange });
  return (
    <CodeField
      ref={inputRef}
      {...clearOnTap}
      value={value}
      onChangeText={onChange}
      cellCount={CELL_COUNT}
      rootStyle={styles.row}
      // The input lies over the cells, nearly transparent: its own digits stay unseen.
      textInputStyle={styles.hiddenInput}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      autoComplete={oneTimeCodeAutoComplete()}
      accessibilityLabel="One-time code"
      renderCell={({ index, symbol, isFocused }) => (
        <View
          key={index}
          style={[styles.cell, isFocused && styles.focusedCell]}
          onLayout={cellLayoutHandler(index)}
          testID={`code-cell-${index}`}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <AppText style={styles.digit}>{symbol || (isFocused ? <Cursor /> : null)}</AppText>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'center', marginTop: 30 },
  cell: {
    minWidth: 50,
    minHeight: 50,
    marginHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: 'gray',
  },
  hiddenInput: { color: 'transparent' },
  focusedCell: { borderBottomColor: BRAND_BLUE },
  digit: { fontSize: 24, textAlign: 'center', color: 'black' },
});
