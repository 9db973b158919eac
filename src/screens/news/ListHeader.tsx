import { View } from 'react-native';

import { useAppSelector } from '../../store/hooks';
import { MemberBannerComponent } from '../../common/MemberBannerComponent';
import { summaryTexts } from '../../api/profileAnswers';

/** The band above the news: the member's name and rank as the wallet screen last stored them. */
export function ListHeader() {
  const { fullname, shopperRank } = summaryTexts(useAppSelector((state) => state.profileReducer.userProfile));
  // The band is the list's first entry.
  return (
    <View role="listitem">
      <MemberBannerComponent name={fullname} rank={shopperRank} />
    </View>
  );
}
