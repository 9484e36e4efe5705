/*
 * Collects textured quads in one vertex array and sends them to the GPU in batches through a
 * single shader program. Each `draw` reads the shared `quad` and appends four vertices; `flush`
 * uploads and draws what has gathered, and `bind` switches the texture, uploading its pixels when
 * they are out of date. All waiting quads belong to the bound texture, so a flush has to come
 * before a bind. A frame runs `begin`, the draws, then `end`, which flushes the last batch.
 */
import type { Texture } from "../cache";
import { Quad, type Renderer } from "./renderer";

/** Quads held before a draw call; a change of texture or a full buffer flushes earlier. */
const MAX_QUADS = 256;
/**
 * Position x, y, then texture coordinates u, v.
 */
const FLOATS_PER_VERTEX = 4;

/**
 * Maps field pixels to clip space and turns y over: in a field 1024 high, y = 0 becomes 1 (top)
 * and y = 1024 becomes -1 (bottom).
 */
const VERTEX = `
attribute vec2 aPos;
attribute vec2 aUv;
uniform vec2 uSize;
varying vec2 vUv;
void main() {
  vUv = aUv;
  gl_Position = vec4(aPos.x / uSize.x * 2.0 - 1.0, 1.0 - aPos.y / uSize.y * 2.0, 0.0, 1.0);
}`;

const FRAGMENT = `
precision mediump float;
uniform sampler2D uTex;
varying vec2 vUv;
void main() {
  gl_FragColor = texture2D(uTex, vUv);
}`;

interface GpuTexture {
  texture: WebGLTexture;
  /**
   * The `version` of the source at its last upload.
   */
  version: number;
}

/** The hardware-accelerated back end: textured quads, batched while the texture stays the same. */
export function webglRenderer(canvas: HTMLCanvasElement): Renderer | null {
  const context = canvas.getContext("webgl", {
    alpha: false,
    antialias: false,
    depth: false,
    stencil: false,
    premultipliedAlpha: true,
    preserveDrawingBuffer: false,
    failIfMajorPerformanceCaveat: false,
  });
  if (!context) return null;
  const gl: WebGLRenderingContext = context;
  const program = link(gl);
  if (!program) return null;

  const width = canvas.width;
  const height = canvas.height;
  const vertices = new Float32Array(MAX_QUADS * 4 * FLOATS_PER_VERTEX);
  const indices = new Uint16Array(MAX_QUADS * 6);
  // Two triangles share the diagonal of each quad: the second quad has v = 4 and gets 4, 5, 6 and
  // 4, 6, 7. The highest index is 1023, well within 16 bits.
  for (let q = 0, v = 0; q < indices.length; q += 6, v += 4) {
    indices.set([v, v + 1, v + 2, v, v + 2, v + 3], q);
  }
  const vbo = gl.createBuffer();
  gl.bindBuffer(gl.ARRAY_BUFFER, vbo);
  // Reserves room for a full batch; `flush` then only overwrites the front of it.
  gl.bufferData(gl.ARRAY_BUFFER, vertices.byteLength, gl.DYNAMIC_DRAW);
  const ibo = gl.createBuffer();
  gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, ibo);
  gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, indices, gl.STATIC_DRAW);

  gl.useProgram(program);
  const aPos = gl.getAttribLocation(program, "aPos");
  const aUv = gl.getAttribLocation(program, "aUv");
  const stride = FLOATS_PER_VERTEX * 4;
  gl.enableVertexAttribArray(aPos);
  gl.vertexAttribPointer(aPos, 2, gl.FLOAT, false, stride, 0);
  gl.enableVertexAttribArray(aUv);
  gl.vertexAttribPointer(aUv, 2, gl.FLOAT, false, stride, 8);
  gl.uniform2f(gl.getUniformLocation(program, "uSize"), width, height);
  gl.uniform1i(gl.getUniformLocation(program, "uTex"), 0);
  gl.viewport(0, 0, width, height);
  gl.disable(gl.DEPTH_TEST);
  gl.enable(gl.BLEND);
  // Colours are already multiplied by alpha at upload, so the source factor is ONE; multiplying
  // again would darken soft edges.
  gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
  gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
  gl.clearColor(0, 0, 0, 1);

  const gpu = new WeakMap<Texture, GpuTexture>();
  let bound: Texture | null = null;
  let quads = 0;
  // One view per batch length, made once, so a flush allocates nothing.
  const views: Float32Array[] = [];

  function flush(): void {
    // The first draw of a frame gets here with an empty batch.
    if (quads === 0) return;
    let view = views[quads];
    if (!view) {
      view = vertices.subarray(0, quads * 4 * FLOATS_PER_VERTEX);
      views[quads] = view;
    }
    gl.bufferSubData(gl.ARRAY_BUFFER, 0, view);
    gl.drawElements(gl.TRIANGLES, quads * 6, gl.UNSIGNED_SHORT, 0);
    quads = 0;
  }

  function bind(t: Texture): void {
    let g = gpu.get(t);
    if (!g) {
      const texture = gl.createTexture() as WebGLTexture;
      gl.bindTexture(gl.TEXTURE_2D, texture);
      // Smoothing on; clamping lets pictures of any size be textures without mipmaps.
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
      // Label versions count up from 0, so -1 matches none of them and the first bind uploads.
      g = { texture, version: -1 };
      gpu.set(t, g);
    } else {
      gl.bindTexture(gl.TEXTURE_2D, g.texture);
    }
    // A label's pixels change only when it was redrawn: upload only then.
    if (g.version !== t.version) {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, t.source as TexImageSource);
      g.version = t.version;
    }
    bound = t;
  }

  const quad = new Quad();
  const q = quad.values;

  return {
    kind: "webgl",
    quad,
    begin() {
      gl.clear(gl.COLOR_BUFFER_BIT);
      // Sends the frame's first draw through `bind`, where versions are compared; otherwise a
      // label redrawn while still bound would keep its old pixels.
      bound = null;
    },
    draw(t) {
      // A full batch with the same texture is flushed without binding again.
      if (t !== bound || quads === MAX_QUADS) {
        flush();
        if (t !== bound) bind(t);
      }
      const sx = q[0] as number;
      const sy = q[1] as number;
      const dx = q[4] as number;
      const dy = q[5] as number;
      // Divided by the whole texture's size, not the frame's: a frame 64 wide at sx = 64 in a
      // texture 256 wide spans u from 0.25 to 0.5.
      const u0 = sx / t.width;
      const v0 = sy / t.height;
      const u1 = (sx + (q[2] as number)) / t.width;
      const v1 = (sy + (q[3] as number)) / t.height;
      const x1 = dx + (q[6] as number);
      const y1 = dy + (q[7] as number);
      // Sixteen floats a quad, so the third starts at 32. Corners go top-left, top-right,
      // bottom-right, bottom-left, the order the indices rely on.
      let i = quads * 4 * FLOATS_PER_VERTEX;
      vertices[i++] = dx;
      vertices[i++] = dy;
      vertices[i++] = u0;
      vertices[i++] = v0;
      vertices[i++] = x1;
      vertices[i++] = dy;
      vertices[i++] = u1;
      vertices[i++] = v0;
      vertices[i++] = x1;
      vertices[i++] = y1;
      vertices[i++] = u1;
      vertices[i++] = v1;
      vertices[i++] = dx;
      vertices[i++] = y1;
      vertices[i++] = u0;
      vertices[i] = v1;
      quads++;
    },
    end() {
      flush();
    },
  };
}

function link(gl: WebGLRenderingContext): WebGLProgram | null {
  const program = gl.createProgram();
  const vs = compile(gl, gl.VERTEX_SHADER, VERTEX);
  const fs = compile(gl, gl.FRAGMENT_SHADER, FRAGMENT);
  if (!program || !vs || !fs) return null;
  gl.attachShader(program, vs);
  gl.attachShader(program, fs);
  gl.linkProgram(program);
  return gl.getProgramParameter(program, gl.LINK_STATUS) ? program : null;
}

function compile(gl: WebGLRenderingContext, type: number, source: string): WebGLShader | null {
  const shader = gl.createShader(type);
  if (!shader) return null;
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  return gl.getShaderParameter(shader, gl.COMPILE_STATUS) ? shader : null;
}
