import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View, useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColors, fixedColors, font } from '@/config/theme';
import { resolveBrightness, ThemeScope, useAppColors } from '@/config/theme-context';
import { useAppFonts } from '@/config/use-app-fonts';
import { preferences } from '@/platform/preferences';
import { ThemeProvider } from '@/providers/theme-provider';
import { useHolder } from '@/providers/use-holder';
import { ToastOutlet } from '@/widgets/common/toast-outlet';

// Built once for the life of the process; the app shell gathers it with the other holders.
const themeProvider = new ThemeProvider(preferences);

/** The root view; the navigator and the other state holders come with the app shell. */
export function App() {
  const themeMode = useHolder(themeProvider, (holder) => holder.themeMode);
  const systemScheme = useColorScheme();
  const areFontsReady = useAppFonts();
  // The remote configuration's darkMode flag is on by default; its holder arrives with the shell.
  const brightness = resolveBrightness(themeMode, systemScheme, true);

  if (!areFontsReady) return <View style={[styles.fill, styles.waiting]} />;
  return (
    <SafeAreaProvider>
      <ThemeScope brightness={brightness}>
        <View style={styles.fill}>
          <Home />
          <ToastOutlet />
        </View>
        <StatusBar style={brightness === 'dark' ? 'light' : 'dark'} />
      </ThemeScope>
    </SafeAreaProvider>
  );
}

function Home() {
  const colors = useAppColors();
  return (
    <View style={[styles.fill, styles.centre, { backgroundColor: colors.background }]}>
      <Text style={styles.title}>Tavellino</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  waiting: { backgroundColor: AppColors.light.background },
  centre: { alignItems: 'center', justifyContent: 'center' },
  title: { ...font(24, 700), color: fixedColors.brand },
});
