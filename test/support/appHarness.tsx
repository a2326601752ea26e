/** The app root against the backend and cloud stand-ins, for flow tests of the app project. */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setupLocator } from '@/app/locator';
import { currentRouteNames } from '@/app/navigation';
import { ZembuCommunityApp } from '@/app/ZembuCommunityApp';
import { setBuildConfig } from '@/helper/config/buildConfig';
import { MemoryBackend } from '@/helper/storage/keyValueStore';
import { openPreferences } from '@/helper/storage/preferences';
import { ThemeSettingHelper } from '@/helper/storage/themeSettingHelper';
import { SignIn } from '@/helper/session/signIn';
import { HomeScreen, homeTabScreens } from '@/screens/HomeScreen';
import { DioService } from '@/service/dioService';
import { resetCloudClient } from '@/signin/cloudClient';
import { configureAmplify } from '@/signin/configureAmplify';
import { closeAllLayers } from '@/widgets/dialogs/dialogHost';

import { startCloudStandins, type CloudStandins } from '../../standin/cloud';
import type { Standin } from '../../standin/server';
import { startAppStandin } from './appStandin';

export interface Stands {
  backend: Standin;
  cloud: CloudStandins;
  preferences: MemoryBackend;
  secure: MemoryBackend;
}

export async function startStands(): Promise<Stands> {
  const backend = await startAppStandin();
  const cloud = await startCloudStandins({ backend });
  setBuildConfig({
    backendHost: backend.origins.api,
    devLogging: false,
    cloudEndpoints: {
      userPool: cloud.origins.userPool ?? '',
      identityPool: cloud.origins.identityPool ?? '',
      s3: cloud.origins.s3 ?? '',
    },
  });
  DioService.setSignOutHandler(() => SignIn.signOut());
  setupLocator();
  return { backend, cloud, preferences: new MemoryBackend(), secure: new MemoryBackend() };
}

/** A fresh run: empty stores (unless kept), the cloud client configured anew. */
export async function freshRun(stands: Stands, keepStores = false): Promise<void> {
  // Dialogs are app-wide layers: one left open by an earlier test would cover this one.
  closeAllLayers();
  if (!keepStores) {
    stands.preferences = new MemoryBackend();
    stands.secure = new MemoryBackend();
    stands.backend.reset();
  }
  await openPreferences({ preferences: stands.preferences, protected: stands.secure });
  // As `main` does once the stored keys are open.
  ThemeSettingHelper.loadAndUpdateTheme();
  resetCloudClient();
  await configureAmplify();
}

export async function stopStands(stands: Stands): Promise<void> {
  resetCloudClient();
  await stands.cloud.close();
  await stands.backend.close();
}

/** The app root with a splash that decides nothing, so tests drive the start themselves. */
export async function renderApp(): Promise<void> {
  await render(
    <ZembuCommunityApp
      homeBuilder={() => <HomeScreen index={0} />}
      splashBuilder={() => <Text testID="splash.test">splash</Text>}
    />,
  );
}

/**
 * For the file's tests, a still first home tab: flows that end on "home" do not test its gallery
 * (tested on its own), whose requests would fetch the session token and whose placeholders never
 * rest.
 */
export function stillGalleryTab(): void {
  const galleryTab = homeTabScreens[0];
  beforeAll(() => {
    homeTabScreens[0] = () => <Text testID="home.stillTab">gallery</Text>;
  });
  afterAll(() => {
    if (galleryTab) homeTabScreens[0] = galleryTab;
  });
}

export { currentRouteNames };

export { eventually } from './eventually';
