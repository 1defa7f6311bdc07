/*
 * Lists the entries of PROCEDURES as buttons in a scrolling page, and offers newInstance to push
 * that page from a given context. Each button receives only an index and looks up its own record.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { CommonHeader, HeaderType } from '../../ui/CommonHeader';
import { CommonScaffold } from '../../ui/CommonScaffold';
import { openSubPage } from '../home/openSubPage';
import type { PageContext } from '../shell/pageNavigation';
import { ProcedureButton } from './ProcedureButton';
import { PROCEDURES } from './ProceduresType';

/** The member procedures, one button each. */
export function Procedure() {
  // ProcedureButton uses the index as a position in PROCEDURES, so the records' index values must
  // run from 0 without gaps or duplicates; otherwise a button shows another record or nothing.
  return (
    <CommonScaffold
      header={<CommonHeader type={HeaderType.lower} title="各種お手続き" />}
      testID="procedure"
    >
      <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={styles.content}>
        <View style={styles.top} />
        {PROCEDURES.map((procedure) => (
          <ProcedureButton key={procedure.name} index={procedure.index} />
        ))}
        <View style={styles.bottom} />
      </ScrollView>
    </CommonScaffold>
  );
}

/** Opens the procedures page on the home tab's stack. */
Procedure.newInstance = (context: PageContext): Promise<unknown> =>
  openSubPage(context, <Procedure />);

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24 },
  top: { height: 31 },
  bottom: { height: 112 },
});
