/** The Firebase project the app is configured against; every value is a deployment setting. */
export type FirebaseOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
};

export type FirebaseAppHandle = { name: string; options: FirebaseOptions };

let app: FirebaseAppHandle | null = null;

/**
 * Holds the configured project for the analytics, push and crash layers. The services
 * themselves are plugged in by those layers; without options nothing is contacted.
 */
export const FirebaseCore = {
  async initializeApp(name: string, options: FirebaseOptions): Promise<FirebaseAppHandle> {
    app = { name, options };
    return app;
  },
  get app(): FirebaseAppHandle | null {
    return app;
  },
};

export function firebaseOptionsFromEnv(env: Record<string, string | undefined>): FirebaseOptions {
  return {
    apiKey: env.VITE_FIREBASE_API_KEY ?? '',
    appId: env.VITE_FIREBASE_APP_ID ?? '',
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
    databaseURL: env.VITE_FIREBASE_DATABASE_URL ?? '',
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
  };
}
