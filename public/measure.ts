// Publishes the face and hand measurement for the photo screen, which loads after this script.
import { measureFace, measurePalm } from './photo/measure';

window.measureFace = measureFace;
window.measurePalm = measurePalm;
