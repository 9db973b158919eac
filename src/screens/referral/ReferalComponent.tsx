/*
 * Shows the member's referral link, counts and team, loading the record each time the screen gains
 * focus. Focus, the retry notice and both ways of refreshing share getReferral, which replaces the
 * record only after a good answer, so older rows stay visible under a failure notice. The link is
 * separate from that record: it comes from the store and is used for the QR code, copying and
 * sharing.
 */
import { useFocusEffect } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { firstElement } from '../../api/envelope';
import { useReferralMutation } from '../../api/referralAPI';
import { referralRecordOf, usableLink, type ReferralRecord } from '../../api/referralAnswers';
import { useCommon } from '../../common/CommonContext';
import { DashBoardHeaderComponent } from '../../common/DashBoardHeaderComponent';
import { useRefresh } from '../../common/hooks/useRefresh';
import { useServiceCall } from '../../common/hooks/useServiceCall';
import { listRefreshControl } from '../../common/listRefreshControl';
import { LoadFailedComponent } from '../../common/LoadFailedComponent';
import { RefreshButton } from '../../common/RefreshButton';
import { ScreenFrame } from '../../common/ScreenFrame';
import { spacing } from '../../common/theme';
import { useAppSelector, useMemberId } from '../../store/hooks';
import { shownLine } from '../../utils/displayText';
import { getErrorMessage } from '../../utils/getErrorMessage';
import { ListHeader } from './ListHeader';
import { teamRows, type TeamMemberRowData } from './referralLogic';
import { RowRule } from './RowRule';
import { TeamMemberRow } from './TeamMemberRow';

/**
 * Rows are keyed by position, so equal members cannot clash. State kept inside a row would stay
 * with the position, not with the member.
 */
const keyExtractor = (_: TeamMemberRowData, index: number) => String(index);
const renderItem: ListRenderItem<TeamMemberRowData> = ({ item }) => <TeamMemberRow member={item} />;

export function ReferalComponent() {
  const { showToast } = useCommon();
  const userid = useMemberId();
  // Read on every draw, so a link the wallet screen stores later shows at once.
  const referralLink: unknown = useAppSelector((state) => state.profileReducer.referralLink);
  // Undefined until the first good answer; the rows and both counts are drawn from that too.
  const [record, setRecord] = useState<ReferralRecord>();
  const [loadFailed, setLoadFailed] = useState(false);

  const [referral] = useReferralMutation();
  // A return to the tab while its load is out overlaps two loads: the later one's answer counts.
  // A refusal that lands after the screen closed is still reported, as it always was.
  const { run, isOpen } = useServiceCall(referral, {
    latestWins: true,
    deliverAfterClose: true,
    // When a call delivers nothing, getReferral stops at its first check, so the notice for that
    // case is raised here.
    onFailure: () => setLoadFailed(true),
  });

  // Must keep its identity between draws: the focus effect depends on it, and a new function while
  // the screen is focused starts another load.
  const getReferral = useCallback(async () => {
    const delivered = await run({ userid });
    if (!delivered) return;
    // An answer can arrive and still hold no record. It then counts as a refusal, and its first
    // element supplies the message.
    const next = referralRecordOf(delivered.data);
    if (!next) {
      // A refusal keeps what the last good answer showed.
      showToast({ type: 'error', text1: getErrorMessage(firstElement(delivered.data)) });
      setLoadFailed(true);
      return;
    }
    // Takes the notice away after a retry or refresh that worked.
    setLoadFailed(false);
    // Sign-out may have closed the screen while the answer was on its way.
    if (isOpen()) setRecord(next);
  }, [isOpen, run, showToast, userid]);

  useFocusEffect(
    useCallback(() => {
      // The promise is dropped, not returned, because a focus effect may return only a cleanup
      // function.
      void getReferral();
    }, [getReferral]),
  );

  // The button and the pull gesture share this one object, and with it the same loader.
  const refresh = useRefresh(getReferral);

  // Serves the copy button and also Share when it has no link or no share sheet, so the message
  // about a missing link covers both.
  const onCopy = useCallback(async () => {
    const link = usableLink(referralLink);
    if (link === undefined) {
      showToast({ type: 'error', text1: 'There is no referral link yet' });
      return;
    }
    showToast({ type: 'success', text1: 'Referral Code Copied Successfully' });
    try {
      await Clipboard.setStringAsync(link);
    } catch {
      showToast({ type: 'error', text1: 'The referral link could not be copied' });
    }
  }, [referralLink, showToast]);

  return (
    <ScreenFrame>
      <DashBoardHeaderComponent title="Referral" />
      {loadFailed ? <LoadFailedComponent onRetry={() => void getReferral()} /> : null}
      <RefreshButton refresh={refresh} />
      <FlatList
        testID="referral-list"
        role="list"
        data={teamRows(record)}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        ItemSeparatorComponent={RowRule}
        ListHeaderComponent={
          <ListHeader
            referralLink={referralLink}
            team={shownLine(record?.team)}
            direct={shownLine(record?.direct)}
            onCopy={() => void onCopy()}
          />
        }
        contentContainerStyle={styles.content}
        refreshControl={listRefreshControl(refresh)}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxxl },
});
