// The photo screen: fills the photo tab and wires it. It sends straight through the command bridge and measures
// with the functions the measurement script published.
import { mountPhoto } from './photo/photo-screen';

function start(): void {
  const tab = document.getElementById('tab-photo');
  if (!tab) return;
  mountPhoto(tab, {
    bridge: () => window.CommandBridge,
    showError: (message) => window.showError(message),
    measureFace: (points) => window.measureFace(points),
    measurePalm: (points, handedness) => window.measurePalm(points, handedness),
  });
}

start();
