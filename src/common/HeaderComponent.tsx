import { useNavigation } from '@react-navigation/native';

import { HeaderBannerComponent } from './HeaderBannerComponent';

type Props = { title: string; subTitle: string; screen?: boolean };

/** The banner of the sign-in screens; the first screen of the stack has nowhere to go back to. */
export function HeaderComponent({ title, subTitle, screen }: Props) {
  const navigation = useNavigation();
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return <HeaderBannerComponent title={title} subTitle={subTitle} screen={screen} onBack={goBack} />;
}
