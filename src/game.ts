/**
 * Creates the game, registers its five states by key and requests the first one.
 */
const game = Loam.createGame({ width: 768, height: 1024, renderer: "auto" });

game.states.add("boot", bootState);
game.states.add("load", loadState);
game.states.add("menu", menuState);
game.states.add("play", playState);
game.states.add("lose", loseState);

game.states.request("boot");
