// The shape of the Capacitor CLI configuration (the CLI itself is not installed here).
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

// Written by hand: the Capacitor CLI is not run here; the native shells are built elsewhere.
const config: CapacitorConfig = {
  appId: 'br.com.kovrin.membro',
  appName: 'Kovrin',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
