// Put first into the page of a test copy of the build, for engines that report no page events to the
// test (WebKit's WebDriver has no BiDi): it notes the page's errors and policy refusals, and its debug
// log, where a test can read them after any reload, and shows a picture the test chose as the camera's video.
(() => {
  const NOTES = 'velmora-e2e-problems';
  const DEBUG_LOG = 'velmora-e2e-debug';
  const CAMERA = 'velmora-e2e-camera';

  const keep = (key, line) => {
    try {
      const list = JSON.parse(sessionStorage.getItem(key) || '[]');
      list.push(line);
      sessionStorage.setItem(key, JSON.stringify(list));
    } catch {
      // A page that cannot keep the note has nothing to report it with either.
    }
  };
  const note = (line) => keep(NOTES, line);
  // Loads the browser drops as the page is left are no fault of the page.
  let leaving = false;
  addEventListener('beforeunload', () => (leaving = true));
  addEventListener('pagehide', () => (leaving = true));
  addEventListener('pageshow', () => (leaving = false));
  const describe = (value) => (value && value.message ? value.message : String(value));

  addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target && target !== window && (target.src || target.href)) {
        if (!leaving) note(`failed to load ${target.src || target.href}`);
      } else {
        note(`pageerror: ${event.message}`);
      }
    },
    true,
  );
  addEventListener('unhandledrejection', (event) => note(`unhandled rejection: ${describe(event.reason)}`));
  document.addEventListener('securitypolicyviolation', (event) => {
    note(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'} on ${event.documentURI}`);
  });
  const consoleDebug = console.debug.bind(console);
  console.debug = (...parts) => {
    keep(DEBUG_LOG, parts.map(describe).join(' '));
    consoleDebug(...parts);
  };
  const consoleError = console.error.bind(console);
  console.error = (...parts) => {
    note(`console: ${parts.map(describe).join(' ')}`);
    consoleError(...parts);
  };

  // The camera: the browser's own device is asked for as usual (its permission and its stream), and its
  // video track is swapped for one drawn from the chosen picture, a grid of dark and light cells.
  const media = navigator.mediaDevices;
  if (!media || !media.getUserMedia) return;
  const realGetUserMedia = media.getUserMedia.bind(media);
  media.getUserMedia = async (constraints) => {
    const stream = await realGetUserMedia(constraints);
    const picture = sessionStorage.getItem(CAMERA);
    if (!picture || !constraints || !constraints.video) return stream;
    const rows = JSON.parse(picture);
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = canvas.getContext('2d');
    const cell = Math.floor((canvas.height * 0.9) / rows.length);
    const left = Math.floor((canvas.width - rows.length * cell) / 2);
    const top = Math.floor((canvas.height - rows.length * cell) / 2);
    const draw = () => {
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.fillStyle = '#000';
      rows.forEach((row, y) => {
        [...row].forEach((dark, x) => {
          if (dark === '1') context.fillRect(left + x * cell, top + y * cell, cell, cell);
        });
      });
    };
    draw();
    // A canvas stream sends a frame when the canvas is drawn: keep drawing while the track lives.
    const timer = setInterval(draw, 100);
    const [drawn] = canvas.captureStream(10).getVideoTracks();
    const stopDrawn = drawn.stop.bind(drawn);
    drawn.stop = () => {
      clearInterval(timer);
      stream.getVideoTracks().forEach((track) => track.stop());
      stopDrawn();
    };
    return new MediaStream([drawn, ...stream.getAudioTracks()]);
  };
})();
