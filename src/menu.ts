/**
 * Shows two labels in one style and starts play on a tap.
 */
const menuState = {
  create() {
    const setLabels = (style: TextStyle) => {
      const nameLabel = game.world.label(game.field.centerX, 80, "Lumbrix", style);
      nameLabel.setAnchor(0.5, 0.5);
      const startLabel = game.world.label(game.field.centerX, game.field.height - 100, "tap to start", style);
      startLabel.setAnchor(0.5, 0.5);
    };
    setLabels({ font: "100px 'Passion One', sans-serif", fill: "#fff" });

    // Heard once, so a second tap can't request play again.
    game.input.taps.once(this.start, this);
  },

  start() {
    game.states.request("play");
  },
};
