// Writes the stand-in's seed media into standin/media/: JPEG pictures and a short MP4 (drawn and
// recorded in Debian's Chromium), a silent MP3 and a one-page PDF. Run again to remake them:
//   node scripts/make-seed-media.mjs
// Chromium's recorder has no AAC encoder on Linux, so the MP4 carries H.264 video with Opus audio.
/* global document, MediaRecorder, AudioContext, MediaStream, requestAnimationFrame -- browser code run by page.evaluate */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

const OUT = join(import.meta.dirname, '..', 'standin', 'media');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Pictures: file name, title, two colours of the sky and the ground. */
const PICTURES = [
  ['harbour.jpg', 'Harbour at dawn', '#f6b26b', '#1c4587'],
  ['pass.jpg', 'Mountain pass', '#9fc5e8', '#6aa84f'],
  ['night-market.jpg', 'Night market', '#20124d', '#b45f06'],
  ['old-town.jpg', 'Old town', '#ffe599', '#a61c00'],
  ['beach.jpg', 'Beach hut', '#cfe2f3', '#f1c232'],
  ['garden.jpg', 'Garden', '#d9ead3', '#38761d'],
  ['bread.jpg', 'Sourdough loaf', '#fce5cd', '#7f6000'],
  ['roses.jpg', 'Red roses', '#f4cccc', '#990000'],
];

async function drawPictures(page) {
  return page.evaluate((pictures) => {
    const out = {};
    for (const [name, title, sky, ground] of pictures) {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const g = canvas.getContext('2d');
      const gradient = g.createLinearGradient(0, 0, 0, 480);
      gradient.addColorStop(0, sky);
      gradient.addColorStop(1, '#ffffff');
      g.fillStyle = gradient;
      g.fillRect(0, 0, 640, 480);
      g.fillStyle = '#fff8dc';
      g.beginPath();
      g.arc(480, 110, 50, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = ground;
      g.beginPath();
      g.moveTo(0, 330);
      for (let x = 0; x <= 640; x += 40) g.lineTo(x, 320 + 30 * Math.sin(x / 70 + name.length));
      g.lineTo(640, 480);
      g.lineTo(0, 480);
      g.fill();
      g.fillStyle = 'rgba(0,0,0,0.55)';
      g.fillRect(0, 410, 640, 70);
      g.fillStyle = '#ffffff';
      g.font = 'bold 32px sans-serif';
      g.fillText(title, 24, 456);
      out[name] = canvas.toDataURL('image/jpeg', 0.85).split(',')[1];
    }
    return out;
  }, PICTURES);
}

/** About four seconds of a moving picture with a rising tone, recorded by MediaRecorder. */
async function recordVideo(page) {
  return page.evaluate(async () => {
    const type = 'video/mp4;codecs=avc1.42E01E,opus';
    if (!MediaRecorder.isTypeSupported(type)) throw new Error(`cannot record ${type}`);
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    document.body.append(canvas);
    const g = canvas.getContext('2d');
    const audio = new AudioContext();
    const tone = audio.createOscillator();
    const gain = audio.createGain();
    gain.gain.value = 0.2;
    tone.frequency.setValueAtTime(330, audio.currentTime);
    tone.frequency.linearRampToValueAtTime(660, audio.currentTime + 4);
    const sink = audio.createMediaStreamDestination();
    tone.connect(gain).connect(sink);
    tone.start();
    const stream = new MediaStream([
      ...canvas.captureStream(25).getVideoTracks(),
      ...sink.stream.getAudioTracks(),
    ]);
    const recorder = new MediaRecorder(stream, {
      mimeType: type,
      videoBitsPerSecond: 400_000,
      audioBitsPerSecond: 64_000,
    });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const done = new Promise((resolve) => (recorder.onstop = resolve));
    const start = performance.now();
    let frame = 0;
    const draw = () => {
      const t = (performance.now() - start) / 1000;
      g.fillStyle = `hsl(${(t * 60) % 360}, 60%, 70%)`;
      g.fillRect(0, 0, 320, 240);
      g.fillStyle = '#1c4587';
      g.fillRect(20 + ((t * 70) % 240), 150, 80, 40);
      g.fillStyle = '#000';
      g.font = 'bold 24px sans-serif';
      g.fillText(`Ferry ${t.toFixed(1)} s`, 20, 50);
      frame += 1;
      if (t < 4.2) requestAnimationFrame(draw);
    };
    draw();
    recorder.start(500);
    await new Promise((resolve) => setTimeout(resolve, 4200));
    recorder.stop();
    await done;
    tone.stop();
    const blob = new Blob(chunks, { type });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return { data: btoa(text), frames: frame };
  });
}

/** Checks in the same browser that a file plays: its duration once the metadata is read. */
async function playable(page, base64, mime) {
  return page.evaluate(
    async ([data, type]) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const url = URL.createObjectURL(new Blob([bytes], { type }));
      const el = document.createElement(type.startsWith('video') ? 'video' : 'audio');
      el.muted = true;
      el.src = url;
      await new Promise((resolve, reject) => {
        el.onloadeddata = resolve;
        el.onerror = () => reject(new Error(`does not play: ${type}`));
      });
      return { duration: el.duration, width: el.videoWidth ?? 0 };
    },
    [base64, mime],
  );
}

/**
 * Silent MPEG-1 Layer III frames (128 kbit/s, 44.1 kHz, mono): a frame whose side information
 * is all zero carries no samples' data, which decoders play as silence.
 */
function silentMp3(seconds) {
  const frameLength = Math.floor((144 * 128_000) / 44_100); // 417 bytes
  const frames = Math.ceil((seconds * 44_100) / 1152);
  const out = Buffer.alloc(frames * frameLength);
  for (let i = 0; i < frames; i++) {
    // sync, MPEG-1, Layer III, no CRC; 128 kbit/s, 44.1 kHz, no padding; mono.
    out.set([0xff, 0xfb, 0x90, 0xc0], i * frameLength);
  }
  return out;
}

/** A one-page PDF with a line of text. */
function smallPdf(text) {
  const stream = `BT /F1 24 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

const browser = await chromium.launch({
  executablePath: CHROMIUM,
  args: ['--autoplay-policy=no-user-gesture-required'],
});
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  for (const [name, data] of Object.entries(await drawPictures(page))) {
    writeFileSync(join(OUT, name), Buffer.from(data, 'base64'));
  }
  const video = await recordVideo(page);
  const mp4 = Buffer.from(video.data, 'base64');
  writeFileSync(join(OUT, 'ferry.mp4'), mp4);
  const mp3 = silentMp3(4);
  writeFileSync(join(OUT, 'podcast.mp3'), mp3);
  writeFileSync(join(OUT, 'document.pdf'), smallPdf('Packing list: passport, tickets, plugs.'));
  const mp4Check = await playable(page, video.data, 'video/mp4');
  const mp3Check = await playable(page, mp3.toString('base64'), 'audio/mpeg');
  console.log(`ferry.mp4 ${mp4.length} bytes, plays:`, mp4Check);
  console.log(`podcast.mp3 ${mp3.length} bytes, plays:`, mp3Check);
} finally {
  await browser.close();
}
