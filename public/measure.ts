// Publishes the face and hand measurement for the photo screen, which loads after this script.
import { measureFace, measurePalm } from './lib/measure';

window.measureFace = measureFace;
window.measurePalm = measurePalm;
