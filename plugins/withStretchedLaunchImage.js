/**
 * The iOS launch screen shows the splash picture as the splash screen does: stretched over the
 * whole screen. The splash-screen plugin offers only "cover" and "contain", which would crop or
 * frame it and so jump when the app's own first frame takes over.
 *
 * Listed before `expo-splash-screen` in the plugins: mods run last-listed first, so this one sees
 * the storyboard after that plugin has placed its image.
 */
const { withMod } = require('expo/config-plugins');

function stretchImages(view) {
  for (const subviews of view.subviews ?? []) {
    for (const image of subviews.imageView ?? []) image.$.contentMode = 'scaleToFill';
  }
}

module.exports = function withStretchedLaunchImage(config) {
  return withMod(config, {
    platform: 'ios',
    mod: 'splashScreenStoryboard',
    action(mod) {
      const scenes = mod.modResults.document?.scenes ?? [];
      for (const scene of scenes.flatMap((entry) => entry.scene ?? [])) {
        for (const controller of (scene.objects ?? []).flatMap((o) => o.viewController ?? [])) {
          for (const view of controller.view ?? []) stretchImages(view);
        }
      }
      return mod;
    },
  });
};
