/**
 * Starts physics and fits the display before requesting the load state.
 */
const bootState = {
  create() {
    game.physics.start();
    game.scale.stretchToFill();
    game.scale.refit();
    game.states.request("load");
  },
};
