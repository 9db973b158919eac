/*
 * Builds the products stack, which opens on the product list and registers the category,
 * subcategory and merchant screens beside it. Each route name must be a key of the stack's param
 * list type, which checks the names at compile time. The shared options hide the navigator's
 * header on all four screens.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MerchantInfoComponent } from '../../screens/merchants/MerchantInfoComponent';
import { ProductsComponent } from '../../screens/merchants/ProductsComponent';
import { SeeAllCategoryComponent } from '../../screens/merchants/SeeAllCategoryComponent';
import { SubCategoryComponent } from '../../screens/merchants/SubCategoryComponent';
import { ROUTES, type ProductsStackParamList } from '../../common/routes';
import { stackOptions } from './stackOptions';

const Stack = createNativeStackNavigator<ProductsStackParamList>();

export function ProductsStackNavigator() {
  return (
    <Stack.Navigator initialRouteName={ROUTES.PRODUCTS} screenOptions={stackOptions}>
      <Stack.Screen name={ROUTES.PRODUCTS} component={ProductsComponent} />
      <Stack.Screen name={ROUTES.SEE_ALL_CATEGORY} component={SeeAllCategoryComponent} />
      <Stack.Screen name={ROUTES.SUB_CATEGORY} component={SubCategoryComponent} />
      <Stack.Screen name={ROUTES.MERCHANT_INFO} component={MerchantInfoComponent} />
    </Stack.Navigator>
  );
}
