import React from 'react';
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import { RowLayout } from '../../layout';
import { routeResult, selectLanguage } from '../../state/selectors';
import { AltBar } from './AltBar';
import { css } from './panelStyles';
import { RoadBlockWarning } from './RoadBlockWarning';
import { ShowAttractionSelectionButton } from './ShowAttractionSelectionButton';
import { ShowTurnsButton } from './ShowTurnsButton';
import { StatusLine } from './StatusLine';

/** The left of the bottom panel: turn list and attraction buttons, alternatives, status, warning. */
export const StatusView = React.memo(function StatusView() {
  const hasRoadBlocks = useSelector(routeResult.hasRoadBlocks);
  const lang = useSelector(selectLanguage);
  return (
    <RowLayout style={styles.status}>
      <ShowTurnsButton style={css.roundButton} />
      <ShowAttractionSelectionButton style={css.roundButton} />
      <AltBar />
      <StatusLine />
      {hasRoadBlocks && <RoadBlockWarning lang={lang} />}
    </RowLayout>
  );
});

const styles = StyleSheet.create({
  // The status takes what the row leaves; its texts wrap rather than push the options out.
  status: { flexGrow: 1, flexShrink: 1 },
});
