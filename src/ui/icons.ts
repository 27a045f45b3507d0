// Every Material Symbol the app uses, outlined and filled, inlined at build time and read once.
import homeSvg from '@material-symbols/svg-400/outlined/home.svg?raw';
import homeFillSvg from '@material-symbols/svg-400/outlined/home-fill.svg?raw';
import translateSvg from '@material-symbols/svg-400/outlined/translate.svg?raw';
import translateFillSvg from '@material-symbols/svg-400/outlined/translate-fill.svg?raw';
import graphicEqSvg from '@material-symbols/svg-400/outlined/graphic_eq.svg?raw';
import graphicEqFillSvg from '@material-symbols/svg-400/outlined/graphic_eq-fill.svg?raw';
import arrowBackSvg from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import brokenImageSvg from '@material-symbols/svg-400/outlined/broken_image.svg?raw';
import helpSvg from '@material-symbols/svg-400/outlined/help.svg?raw';
import verifiedUserSvg from '@material-symbols/svg-400/outlined/verified_user.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import callSvg from '@material-symbols/svg-400/outlined/call.svg?raw';
import contentCopySvg from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg?raw';
import licenseSvg from '@material-symbols/svg-400/outlined/license.svg?raw';
import quizSvg from '@material-symbols/svg-400/outlined/quiz.svg?raw';
import drawSvg from '@material-symbols/svg-400/outlined/draw.svg?raw';
import cancelFillSvg from '@material-symbols/svg-400/outlined/cancel-fill.svg?raw';
import checkCircleFillSvg from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import volumeUpSvg from '@material-symbols/svg-400/outlined/volume_up.svg?raw';
import lightbulbSvg from '@material-symbols/svg-400/outlined/lightbulb.svg?raw';
import playArrowSvg from '@material-symbols/svg-400/outlined/play_arrow.svg?raw';
import replaySvg from '@material-symbols/svg-400/outlined/replay.svg?raw';
import skipNextSvg from '@material-symbols/svg-400/outlined/skip_next.svg?raw';
import openInNewSvg from '@material-symbols/svg-400/outlined/open_in_new.svg?raw';
import expandMoreSvg from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import expandLessSvg from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?raw';
import stopFillSvg from '@material-symbols/svg-400/outlined/stop-fill.svg?raw';
import searchSvg from '@material-symbols/svg-400/outlined/search.svg?raw';
import starSvg from '@material-symbols/svg-400/outlined/star.svg?raw';
import starFillSvg from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import historySvg from '@material-symbols/svg-400/outlined/history.svg?raw';
import barChartSvg from '@material-symbols/svg-400/outlined/bar_chart.svg?raw';
import { glyph } from './icon';

/**
 * Each glyph() call runs once, when this module loads, and turns the raw SVG text into a plain
 * viewBox and path pair that Icon draws, so rendering parses nothing. Only the viewBox and the
 * double-quoted d attributes survive: two paths "M0 0h1" and "M2 2h1" become the single "M0 0h1 M2
 * 2h1", while other shapes, transforms and fills of their own are lost. Text without a d attribute
 * raises no error but gives an empty path and so a blank icon, which is why a new import needs
 * ?raw. The expandMore and expandLess keys hold the keyboard_arrow_down and keyboard_arrow_up
 * symbols.
 */
export const icons = {
  home: glyph(homeSvg),
  homeFill: glyph(homeFillSvg),
  translate: glyph(translateSvg),
  translateFill: glyph(translateFillSvg),
  graphicEq: glyph(graphicEqSvg),
  graphicEqFill: glyph(graphicEqFillSvg),
  arrowBack: glyph(arrowBackSvg),
  help: glyph(helpSvg),
  verifiedUser: glyph(verifiedUserSvg),
  chevronRight: glyph(chevronRightSvg),
  call: glyph(callSvg),
  check: glyph(checkSvg),
  brokenImage: glyph(brokenImageSvg),
  contentCopy: glyph(contentCopySvg),
  close: glyph(closeSvg),
  license: glyph(licenseSvg),
  quiz: glyph(quizSvg),
  draw: glyph(drawSvg),
  cancelFill: glyph(cancelFillSvg),
  checkCircleFill: glyph(checkCircleFillSvg),
  volumeUp: glyph(volumeUpSvg),
  lightbulb: glyph(lightbulbSvg),
  playArrow: glyph(playArrowSvg),
  replay: glyph(replaySvg),
  skipNext: glyph(skipNextSvg),
  openInNew: glyph(openInNewSvg),
  expandMore: glyph(expandMoreSvg),
  expandLess: glyph(expandLessSvg),
  stopFill: glyph(stopFillSvg),
  search: glyph(searchSvg),
  star: glyph(starSvg),
  starFill: glyph(starFillSvg),
  history: glyph(historySvg),
  barChart: glyph(barChartSvg),
};
