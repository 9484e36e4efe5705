/** The statistics record: the only data that carries over from one run to the next. Never stored. */
const global = {
  score: { current: 0, total: 0, highest: 0 },
  stars: { current: 0, total: 0, spent: 0 },
  play: { count: 0 },
};

/** Hands out ad providers: thin guards around the phone's ad plugin, one per operation. */
const ads = {
  provider() {
    // The whole ad unit identifier, in the ad network's own form, in spite of the name.
    const publisherId = "ca-app-pub-3940256099942544/1033173712";
    // The plugin's page-wide entry point, where the phone bridge has installed it.
    const plugin = () => (globalThis as unknown as { AdMob?: AdPlugin }).AdMob;

    const provider = {
      isDefined() {
        const present = plugin() !== undefined;
        if (!present) console.log("ERR: Ad provider is not defined.");
        return present;
      },
      prepareAd() {
        if (!provider.isDefined()) return;
        plugin()?.prepareInterstitial({ adId: publisherId, autoShow: false });
        console.log("Preparing interstitial ad!");
      },
      showAd() {
        if (!provider.isDefined()) return;
        plugin()?.showInterstitial();
        console.log("Showing interstitial ad!");
      },
    };
    return provider;
  },
};
