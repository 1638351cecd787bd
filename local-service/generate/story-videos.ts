// Writes the three story videos that the local service serves in place of the video CDN.
// Run: node local-service/generate/story-videos.ts   (needs ffmpeg with libx264 on PATH)
//
// Each video is a few seconds of moving colour gradients drawn by ffmpeg's own "gradients"
// source, so nothing of anyone else's goes into them. A fixed seed, one encoder thread and
// bit-exact flags make the same ffmpeg build write the same bytes on every run. Baseline
// H.264 without sound in an MP4 whose index comes first (faststart) plays in every web view.

import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

type Scene = {
  file: string;
  seed: number;
  type: 'linear' | 'radial' | 'circular' | 'spiral';
  colors: string[];
  speed: number;
};

// Storage path and numeric names as the video CDN addresses them (see STORY_VIDEO_DIR in the server).
const SCENES: Scene[] = [
  // Deep water between dark cliffs, brightening towards the sky.
  {
    file: 'vq/story/710001.mp4',
    seed: 7101,
    type: 'linear',
    colors: ['0x0b2545', '0x13315c', '0x8da9c4'],
    speed: 0.03,
  },
  // Green and violet bands circling like northern lights.
  {
    file: 'vq/story/710002.mp4',
    seed: 7102,
    type: 'spiral',
    colors: ['0x031a12', '0x1b9e77', '0x3b1c5a'],
    speed: 0.02,
  },
  // Evening sun over the sea.
  {
    file: 'vq/story/710003.mp4',
    seed: 7103,
    type: 'radial',
    colors: ['0xff9e6d', '0x5fa8d3', '0x1b4965'],
    speed: 0.025,
  },
];

const WIDTH = 360;
const HEIGHT = 640;
const SECONDS = 4;
const FRAME_RATE = 24;

const root = resolve(import.meta.dirname, '..', '..');
const videoDir = resolve(root, 'local-service', 'data', 'video');

function source(scene: Scene): string {
  const colors = scene.colors.map((color, index) => `c${index}=${color}`).join(':');
  return (
    `gradients=s=${WIDTH}x${HEIGHT}:r=${FRAME_RATE}:d=${SECONDS}:seed=${scene.seed}` +
    `:type=${scene.type}:n=${scene.colors.length}:${colors}:speed=${scene.speed}`
  );
}

for (const scene of SCENES) {
  const target = resolve(videoDir, scene.file);
  mkdirSync(dirname(target), { recursive: true });
  // prettier-ignore
  execFileSync('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', source(scene),
    '-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p',
    '-preset', 'veryslow', '-crf', '26', '-g', String(FRAME_RATE * 2), '-threads', '1',
    '-an', '-movflags', '+faststart', '-map_metadata', '-1',
    '-fflags', '+bitexact', '-flags:v', '+bitexact',
    target,
  ], { stdio: 'inherit' });
  console.log(`wrote ${scene.file} (${statSync(target).size} bytes)`);
}
