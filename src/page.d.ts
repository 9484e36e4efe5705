/** The engine's build defines this page-wide namespace before the game's sources run. */
declare const Loam: typeof import("../engine/src/index");

type Body = import("../engine/src/index").Body;
type Group = import("../engine/src/index").Group;
type Label = import("../engine/src/index").Label;
type Sprite = import("../engine/src/index").Sprite;
type TextStyle = import("../engine/src/index").TextStyle;
type ArrowKeys = import("../engine/src/index").ArrowKeys;

/** What the game asks of the phone's ad plugin. */
interface AdPlugin {
  prepareInterstitial(options: { adId: string; autoShow: boolean }): void;
  showInterstitial(): void;
}
