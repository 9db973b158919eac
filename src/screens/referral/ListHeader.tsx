/*
 * Draws the top of the referral list and handles its two buttons. Copying is left wholly to the
 * parent's onCopy, while sharing is tried here first and falls back to that same onCopy. The link
 * arrives as an unchecked value: it goes to the QR component as it is, and is checked by
 * usableLink only when Share is pressed. The component keeps no state, so what it shows follows
 * its props.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { usableLink } from '../../api/referralAnswers';
import { images } from '../../assets/images';
import { useCommon } from '../../common/CommonContext';
import { colors, commonStyles, gradients, spacing, text } from '../../common/theme';
import { PictureBackground } from '../../common/PictureBackground';
import { ReferralQRComponent } from '../../common/ReferralQRComponent';
import { shareLink } from '../../common/shareLink';

/**
 * `referralLink` is unknown because it comes from the store unchecked. `team` and `direct` are
 * finished texts, drawn without formatting. `onCopy` must deal with a missing link and with its
 * own failures, since nothing here waits for it or catches for it.
 */
type Props = { referralLink: unknown; team: string; direct: string; onCopy: () => void };

/** Everything above the team rows: the QR card, the two counts and the "Personal Clients" band. */
export function ListHeader({ referralLink, team, direct, onCopy }: Props) {
  // Used only for a share that fails; what copying has to say comes from onCopy.
  const { showToast } = useCommon();

  // The button drops the promise this returns, so a rejected share has to be caught in here or it
  // would go unhandled.
  const onShare = async () => {
    // Checked on each press, so a link stored after the header was first drawn is used without
    // further work.
    const link = usableLink(referralLink);
    // With no link, or no share sheet, Share does exactly what "TAB AND COPY" does.
    if (link === undefined) return onCopy();
    try {
      // A missing share sheet comes back as a result, not as an exception. Any other result ends
      // quietly, with no message. The await must stay inside the try, or a rejection would miss
      // the catch.
      if ((await shareLink(link)) === 'unavailable') onCopy();
    } catch {
      // A share that throws is reported and not turned into a copy, so the clipboard keeps what it
      // had.
      showToast({ type: 'error', text1: 'The referral link could not be shared' });
    }
  };

  // The outer View is a list item because the parent passes this header into a FlatList with the
  // list role. Share is wrapped in `void` because onPress has no use for the promise.
  return (
    // Everything scrolls as one list, this card first.
    <View role="listitem" style={styles.wrap}>
      <View style={[styles.card, commonStyles.boxShadow]}>
        <LinearGradient colors={gradients.accent} style={styles.band}>
          <Text style={styles.bandTitle}>My Referral QR Code</Text>
          <Text style={styles.bandLine}>Share with your friend, register free account !</Text>
        </LinearGradient>
        <PictureBackground source={images.referral_banner} style={styles.banner}>
          <View style={styles.half}>
            <Image source={images.referral_person} resizeMode="contain" style={styles.person} />
          </View>
          <View style={styles.half}>
            <View style={styles.qrSquare}>
              <ReferralQRComponent link={referralLink} size={90} />
            </View>
            <View style={styles.actions}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="TAB AND COPY"
                onPress={onCopy}
                style={styles.copy}
              >
                <LinearGradient colors={gradients.accent} style={styles.copyFill}>
                  <Text style={styles.copyText}>TAB AND COPY</Text>
                </LinearGradient>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Share"
                onPress={() => void onShare()}
                style={styles.copy}
              >
                <LinearGradient colors={gradients.accent} style={styles.copyFill}>
                  <Text style={styles.copyText}>Share</Text>
                </LinearGradient>
              </Pressable>
            </View>
          </View>
        </PictureBackground>
      </View>

      <View style={styles.counts}>
        <View style={[styles.countCard, commonStyles.boxShadow]}>
          <Image source={images.team_icon} resizeMode="contain" style={styles.countIcon} />
          <Text style={styles.countLabel}>Team</Text>
          <Text style={styles.countValue}>{team}</Text>
        </View>
        <View style={[styles.countCard, commonStyles.boxShadow]}>
          <Image source={images.direct_icon} resizeMode="contain" style={styles.countIcon} />
          <Text style={styles.countLabel}>Direct</Text>
          <Text style={styles.countValue}>{direct}</Text>
        </View>
      </View>

      <LinearGradient colors={gradients.accent} style={styles.clientsBand}>
        <Text style={styles.clientsTitle}>Personal Clients</Text>
      </LinearGradient>
    </View>
  );
}

/**
 * The card's hidden overflow clips the gradient band and the banner to its rounded corners. The
 * count cards take 48% each, 96% together, and space-between turns the remaining 4% into the gap
 * between them. Where a text preset is spread before a colour, the order lets the colour given
 * here win.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: spacing.l, paddingTop: spacing.l },
  card: { borderRadius: 15, backgroundColor: colors.white, overflow: 'hidden' },
  band: { paddingVertical: spacing.m, paddingHorizontal: spacing.l },
  bandTitle: { ...text.semiBold16, color: colors.white },
  bandLine: { ...text.regular12, color: colors.white },
  banner: { flexDirection: 'row', minHeight: 170 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.ml },
  person: { width: '90%', height: 150 },
  qrSquare: { padding: spacing.s, borderRadius: 8, backgroundColor: colors.white },
  // Kept to its half of the card: on a narrow phone Share wraps under the copy button.
  actions: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: spacing.xs,
    paddingHorizontal: spacing.xs,
  },
  copy: { marginTop: spacing.m },
  copyFill: { borderRadius: 15, paddingVertical: spacing.xs, paddingHorizontal: spacing.l },
  copyText: { ...text.semiBold12, color: colors.white },
  counts: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.l },
  countCard: {
    width: '48%',
    alignItems: 'center',
    paddingVertical: spacing.l,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  countIcon: { width: 40, height: 40 },
  countLabel: { marginTop: spacing.xs, ...text.medium14, color: colors.black },
  countValue: { ...text.bold18, color: colors.inputBorder },
  clientsBand: {
    marginTop: spacing.l,
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.l,
    borderRadius: 10,
  },
  clientsTitle: { ...text.semiBold15, color: colors.white },
});
