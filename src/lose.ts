/**
 * Ends a run: shows the ad that the play state prepared, builds four centered labels, folds the
 * run into the statistics record and waits for one tap. `updateMetadata` appends to the highscore
 * label, so that label has to exist first. `restart` clears the distance only after it has been
 * counted and shown.
 */
const loseState = {
  create() {
    ads.provider().showAd();

    const utils = this.utils;
    const field = game.field;

    utils.gameOverLabel = game.world.label(field.centerX, field.centerY - 40, "GAME OVER", {
      font: "75px 'Passion One', sans-serif",
      fill: "#fff",
    });
    utils.gameOverLabel.setAnchor(0.5, 0.5);

    utils.youRanLabel = game.world.label(field.centerX, field.centerY + 40, `You ran ${global.score.current} meters!`, {
      font: "50px 'Passion One', sans-serif",
      fill: "#fff",
    });
    utils.youRanLabel.setAnchor(0.5, 0.5);

    utils.highscoreLabel = game.world.label(field.centerX, field.centerY + 120, "Highscore: ", {
      font: "40px 'Passion One', sans-serif",
      fill: "#fff",
    });
    utils.highscoreLabel.setAnchor(0.5, 0.5);

    utils.tapToRestartLabel = game.world.label(field.centerX, field.height - 80, "Tap to run again!", {
      font: "60px 'Passion One', sans-serif",
      fill: "#fff",
    });
    utils.tapToRestartLabel.setAnchor(0.5, 0.5);

    this.updateMetadata();

    // Last, so that no tap can leave before the record is updated and the labels exist.
    game.input.taps.once(this.restart);
  },

  updateMetadata() {
    const score = global.score;
    const label = this.utils.highscoreLabel;

    global.play.count += 1;
    score.total += score.current;
    // Recomputed rather than added up: the current stars carry over between runs, so adding them
    // each time would count them twice.
    global.stars.total = global.stars.current + global.stars.spent;

    // Equalling the record doesn't count: with a highest of 40, a run of 40 keeps the label white
    // and 41 turns it yellow.
    if (score.highest < score.current) {
      score.highest = score.current;
      label.text += `${score.highest} meters now!`;
      label.fill = "#ff0";
    } else {
      label.text += `${score.highest} meters.`;
    }
  },

  restart() {
    global.score.current = 0;
    game.states.request("play");
  },

  utils: {
    gameOverLabel: undefined as unknown as Label,
    youRanLabel: undefined as unknown as Label,
    tapToRestartLabel: undefined as unknown as Label,
    highscoreLabel: undefined as unknown as Label,
  },
};
