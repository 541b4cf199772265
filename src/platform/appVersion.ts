import Constants from 'expo-constants';

/** The version the app was built as, from its app config. */
export const appVersion = (): string => Constants.expoConfig?.version ?? '';
