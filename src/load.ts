/**
 * Shows a loading label while the pictures and sheets are queued under the keys that the play
 * state spawns by, then requests the menu.
 */
const loadState = {
  preload() {
    const labelStyle = { font: "40px 'Passion One', sans-serif", fill: "#fff" };
    const loadingLabel = game.world.label(game.field.centerX, game.field.centerY, "Loading...", labelStyle);
    loadingLabel.setAnchor(0.5, 0.5);

    game.loader.picture("sky", "assets/sky.png");
    game.loader.picture("cloud", "assets/pixelated-cloud.png");
    game.loader.picture("ground", "assets/ground-tile.png");
    game.loader.picture("star", "assets/star.png");
    // The frame size decides which frames the run animations' indexes pick.
    game.loader.sheet("enemy", "assets/baddie.png", 32, 32);
    game.loader.sheet("dude", "assets/runner-sprite.png", 96, 79);
  },

  create() {
    game.states.request("menu");
  },
};
