// The Material Symbols the app uses, outlined and filled, inlined at build time.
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
import { glyph } from './icon';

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
};
