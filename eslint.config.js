// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const FEATURES = ['auth', 'wallet', 'merchants', 'referral', 'news', 'profile'];
const LOWER_ROOMS = ['api', 'store', 'common', 'utils'];

// The house stands one way up: the app imports anything, screens import the rooms below them, and the
// rooms below never import from above. A piece two features use lives in a shared room.
const oneWayUp = [
  ...LOWER_ROOMS.map((room) => ({
    target: `./src/${room}`,
    from: ['./src/app', './src/screens'],
    message: 'Lower rooms never import from the app or the screens: move the piece down.',
  })),
  {
    target: './src/screens',
    from: './src/app',
    message: 'Screens never import from the app: the routes and the navigation handle live in src/common.',
  },
  ...FEATURES.map((feature) => ({
    target: `./src/screens/${feature}`,
    from: './src/screens',
    except: [`./${feature}`],
    message: 'A piece two features use lives in src/common, src/api or src/utils.',
  })),
];

// Later no-restricted-imports settings replace earlier ones, so the screens' list repeats this entry by name.
const reduxHooks = {
  name: 'react-redux',
  importNames: ['useDispatch', 'useSelector'],
  message: 'Use useAppDispatch / useAppSelector from src/store/hooks.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'bench/baseline/dist/*', 'bench/dist-app/*', 'node_modules/*'],
  },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [reduxHooks],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: oneWayUp }] },
  },
  {
    // Screens draw through the kit: the frame, the labelled field.
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            reduxHooks,
            {
              name: 'react-native',
              importNames: ['SafeAreaView', 'StatusBar', 'TextInput'],
              allowTypeImports: true,
              message: 'Use ScreenFrame and InputComponent from src/common.',
            },
            {
              name: 'react-native-safe-area-context',
              importNames: ['SafeAreaView'],
              message: 'Use ScreenFrame from src/common.',
            },
          ],
        },
      ],
    },
  },
]);
