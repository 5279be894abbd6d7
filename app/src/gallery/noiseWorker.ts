// The noise worker: its own memory, talking to its tab only by messages on ports.
//   worker -> tab: ["register", workerPort]   tab -> worker: [width, height]   worker -> tab: ["dataout", png]
import { noisePng } from './noiseTexture';

self.onmessage = (start: MessageEvent<MessagePort>) => {
  const tabPort = start.data;
  const own = new MessageChannel();
  own.port1.onmessage = async (event: MessageEvent<[number, number]>) => {
    const [width, height] = event.data;
    const png = await noisePng(width, height);
    tabPort.postMessage(['dataout', png], [png.buffer]);
    own.port1.close();
  };
  tabPort.postMessage(['register', own.port2], [own.port2]);
};
