#!/usr/bin/env bash
# Regenerates the demo app's media (Mira Castellan - "Harbour Lights"):
#   * seven procedural PNG images used as backgrounds / tile images
#   * six short MP3 tracks (ID3v2.3 tagged, covers on tracks 1-5)
#
# Everything is synthesised with ffmpeg's lavfi sources (geq, cellauto,
# aevalsrc, ...), so there are no third-party images or recordings to
# license. The outputs are committed; only run this when the media needs
# to change. Re-running overwrites the files, and the ffmpeg invocations use
# bitexact flags so an unchanged script produces byte-identical files and
# doesn't churn the git history.
set -euo pipefail

SCRIPT_DIR="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
REPO_ROOT="$(cd "$SCRIPT_DIR/../.." && pwd)"
ASSETS="$REPO_ROOT/config/downloaded_assets"
AUDIO_DIR="$ASSETS/audioplayeronline_1620463418_fe1e13e957"

ARTIST="Mira Castellan"
ALBUM="Harbour Lights"

command -v ffmpeg >/dev/null 2>&1 || {
  echo "generate-media.sh: ffmpeg is required (e.g. apt-get install ffmpeg)" >&2
  exit 1
}

mkdir -p "$ASSETS" "$AUDIO_DIR"
WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT

FF=(ffmpeg -hide_banner -nostdin -loglevel error -y)
# No encoder/version strings in the files, so output only depends on this script.
BITEXACT=(-fflags +bitexact -flags:v +bitexact -flags:a +bitexact)

# ---------------------------------------------------------------------------
# Images
# ---------------------------------------------------------------------------

# geq_png W H R G B OUT
# Renders one frame whose channels are the given geq expressions of X, Y, W, H.
# Expressions must not contain single quotes (they are quoted for lavfi).
geq_png() {
  local w=$1 h=$2 r=$3 g=$4 b=$5 out=$6
  "${FF[@]}" -f lavfi \
    -i "color=c=black:s=${w}x${h}:r=1,format=gbrp,geq=r='${r}':g='${g}':b='${b}',format=rgb24" \
    -frames:v 1 -update 1 "${BITEXACT[@]}" -c:v png -pred mixed "$out"
}

# Dashboard background: near-white peach fading to pale blue with very faint
# diagonal swells, so it stays calm behind the tiles.
W1='(0.5+0.5*sin(2*PI*(X/W*0.7+Y/H*1.4)))'
B1='(exp(-pow(hypot(X-0.22*W,Y-0.2*H)/260,2))+exp(-pow(hypot(X-0.8*W,Y-0.72*H)/300,2)))'
geq_png 720 1280 \
  "clip(252-18*Y/H+3*$W1-4*$B1,0,255)" \
  "clip(241-3*Y/H+4*$W1+2*$B1,0,255)" \
  "clip(233+14*Y/H+2*$W1+6*$B1,0,255)" \
  "$ASSETS/file_1620463370120.png"

# Dashboard app bar: saturated sunset-to-sea colour sweep with flowing bands.
P2='(2*PI*X/W*0.9+1.1*sin(Y/H*2*PI+X/W*5))'
S2='(0.88+0.12*sin(X/W*11+5*Y/H+2*sin(X/W*3)))'
geq_png 1080 300 \
  "clip((170+85*sin($P2+0.4))*$S2,0,255)" \
  "clip((125+80*sin($P2+2.6))*$S2,0,255)" \
  "clip((175+80*sin($P2+4.4))*$S2,0,255)" \
  "$ASSETS/file_1620463384567.png"

# Drawer header: a stylised harbour at dusk - gradient sky, low sun on the
# horizon, dark sea with a shimmering reflection and a small lighthouse.
HZ='(0.62*H)'
SKY='(Y/(0.62*H))'
SUN='hypot(X-0.68*W,Y-0.62*H)'
SEA='((Y-0.62*H)/(0.38*H))'
RIP='gt(sin(Y*0.9+2.5*sin(X/23+Y/9)),0.55)'
REF="lt(abs(X-0.68*W),(60-40*$SEA)*(0.7+0.3*sin(Y*1.7)))"
TOWER="between(X,0.14*W,0.14*W+12)*between(Y,$HZ-64,$HZ)"
LAMP="lt(hypot(X-0.14*W-6,Y-$HZ+70),7)"
geq_png 640 360 \
  "if($LAMP,255,if($TOWER,25,if(lt(Y,$HZ),if(lt($SUN,46),255,clip(45+205*pow($SKY,1.6)+70*exp(-$SUN/70),0,255)),clip(28-10*$SEA+$RIP*(12+170*$REF),0,255))))" \
  "if($LAMP,236,if($TOWER,22,if(lt(Y,$HZ),if(lt($SUN,46),222,clip(40+120*pow($SKY,2)+60*exp(-$SUN/70),0,255)),clip(52-18*$SEA+$RIP*(14+110*$REF),0,255))))" \
  "if($LAMP,150,if($TOWER,40,if(lt(Y,$HZ),if(lt($SUN,46),160,clip(110+20*$SKY-30*pow($SKY,4)+20*exp(-$SUN/70),0,255)),clip(100-35*$SEA+$RIP*(20+40*$REF),0,255))))" \
  "$ASSETS/file_1620463392218.png"

# Audio player background: pale lilac with faint concentric "sound" rings;
# every channel stays above ~215 so dark text remains readable on top.
D4='hypot(X-0.5*W,Y-0.32*H)'
R4="((0.5+0.5*cos($D4/16))*exp(-$D4/520))"
geq_png 720 1280 \
  "clip(240-8*Y/H-10*$R4,0,255)" \
  "clip(236-4*Y/H-14*$R4,0,255)" \
  "clip(249-2*Y/H-4*$R4,0,255)" \
  "$ASSETS/file_1620463430771.png"

# Audio player tile: equaliser bars on a navy-to-plum gradient. Bar heights
# come from a couple of sines so the skyline looks irregular.
BAR='floor(X/50)'
BH="(H*(0.22+0.55*(0.5+0.5*sin($BAR*1.7+0.6)*cos($BAR*0.55))))"
ON="gt(mod(X,50),7)*lt(mod(X,50),43)*gt(Y,H-90-$BH)*lt(Y,H-90)"
geq_png 800 800 \
  "if($ON,clip(250-20*Y/H,0,255),clip(20+45*Y/H,0,255))" \
  "if($ON,clip(70+150*Y/H,0,255),clip(22+8*Y/H,0,255))" \
  "if($ON,clip(170-120*Y/H,0,255),clip(70+20*Y/H,0,255))" \
  "$ASSETS/file_1620463447052.png"

# Custom page tile: rule-30 cellular automaton grown from one cell, enlarged
# and tinted forest green / cedar over cream.
"${FF[@]}" -f lavfi \
  -i "cellauto=rule=30:s=150x300:pattern=1:full=1:rate=1,scale=600:1200:flags=neighbor,format=gbrp,geq=r='if(gt(r(X,Y),128),238-8*Y/H,40+110*Y/H)':g='if(gt(g(X,Y),128),232-6*Y/H,110-30*Y/H)':b='if(gt(b(X,Y),128),214,80-30*Y/H)',format=rgb24" \
  -frames:v 1 -update 1 "${BITEXACT[@]}" -c:v png -pred mixed "$ASSETS/file_1620463556903.png"

# Website tile: triangle mosaic in ocean blues and teals (a "web" of facets).
CELL=75
K="(floor(X/$CELL)*3+floor(Y/$CELL)*7+gt(mod(X,$CELL),mod(Y,$CELL))*2)"
V="(0.5+0.5*sin($K*1.3))"
geq_png 600 1200 \
  "clip(30+70*$V+40*Y/H,0,255)" \
  "clip(95+110*$V+20*Y/H,0,255)" \
  "clip(175+50*$V-10*Y/H,0,255)" \
  "$ASSETS/file_1620464823315.png"

# ---------------------------------------------------------------------------
# Cover art (temporary; embedded into the MP3s only)
# ---------------------------------------------------------------------------

# cover OUT R1 G1 B1 R2 G2 B2 R3 G3 B3 CX CY RAD RING
# Diagonal two-colour gradient, a disc of a third colour and soft rings
# around it; parameters differ per track so every cover is distinct. The
# geometry is given on a 300-pixel square; the cover is 600 pixels square,
# sharp where a phone draws it at two or three pixels per point.
cover() {
  local out=$1 r1=$2 g1=$3 b1=$4 r2=$5 g2=$6 b2=$7 r3=$8 g3=$9 b3=${10}
  local cx=$((${11} * 2)) cy=$((${12} * 2)) rad=$((${13} * 2)) ring=$((${14} * 2))
  local t='((X+Y)/(W+H))'
  local d="hypot(X-$cx,Y-$cy)"
  local sh="(1-0.18*gt(sin($d/$ring),0.55)*gt($d,$rad))"
  "${FF[@]}" -f lavfi \
    -i "color=c=black:s=600x600:r=1,format=gbrp,geq=r='if(lt($d,$rad),$r3,($r1+($r2-$r1)*$t)*$sh)':g='if(lt($d,$rad),$g3,($g1+($g2-$g1)*$t)*$sh)':b='if(lt($d,$rad),$b3,($b1+($b2-$b1)*$t)*$sh)',format=yuvj420p" \
    -frames:v 1 -update 1 "${BITEXACT[@]}" -c:v mjpeg -q:v 3 "$out"
}

cover "$WORK/cover_01.jpg"  20  40 110  250 150  90  255 225 160 200 190  55  9
cover "$WORK/cover_02.jpg" 235 225 245  150 170 230  250 250 235 110 100  70 12
cover "$WORK/cover_03.jpg"  15  70  80   90 200 190  230 245 250 150 230  90  7
cover "$WORK/cover_04.jpg" 120  80  40  230 200 140   60 110  60  90 210  60 14
cover "$WORK/cover_05.jpg"  40  20  60  200  70  90  255 190  80 150 150  40  6

# ---------------------------------------------------------------------------
# Audio
# ---------------------------------------------------------------------------

# seq_expr "m0 m1 m2 ..." IDX  ->  expression selecting the note for step IDX.
# Notes are MIDI numbers; 0 is a rest.
seq_expr() {
  local notes=($1) idx=$2 i expr=""
  for i in "${!notes[@]}"; do
    [[ ${notes[$i]} == 0 ]] && continue
    expr+="${expr:++}eq($idx,$i)*${notes[$i]}"
  done
  echo "($expr)"
}

# make_track NUM TITLE DURATION STEP DECAY "MELODY" "BASS" VOICE BASSVOICE [COVER]
# The melody advances one note per STEP seconds, the bass one per 4*STEP.
# VOICE / BASSVOICE are oscillator expressions of X (phase, radians) and
# U (seconds since the note started). Each note has a short attack and
# release so the frequency jumps between notes don't click.
make_track() {
  local num=$1 title=$2 dur=$3 step=$4 decay=$5 mel=$6 bass=$7 voice=$8 bvoice=$9 cov=${10:-}
  local bstep
  bstep=$(awk -v s="$step" 'BEGIN{print 4*s}')

  # Registers: 0 step, 1 note, 2 freq, 3 local time, 4 envelope, 5 melody,
  # 6-9 the same for the bass.
  local m b
  m="st(0,floor(t/$step));st(1,$(seq_expr "$mel" 'ld(0)'));st(2,440*pow(2,(ld(1)-69)/12));st(3,t-ld(0)*$step);st(4,gt(ld(1),0)*min(ld(3)/0.012,1)*max(min(($step-ld(3))/0.03,1),0)*exp(-$decay*ld(3)))"
  m+=";st(5,ld(4)*(${voice//X/(2*PI*ld(2)*t)}))"
  m="${m//U/ld(3)}"
  b="st(6,floor(t/$bstep));st(7,$(seq_expr "$bass" 'ld(6)'));st(8,440*pow(2,(ld(7)-69)/12));st(9,t-ld(6)*$bstep);st(6,gt(ld(7),0)*min(ld(9)/0.02,1)*max(min(($bstep-ld(9))/0.05,1),0)*exp(-0.6*ld(9)))"
  b+=";st(7,ld(6)*(${bvoice//X/(2*PI*ld(8)*t)}))"
  b="${b//U/ld(9)}"

  # Melody leans left, bass leans right, for a little width.
  local left="$m;$b;0.36*ld(5)+0.20*ld(7)"
  local right="$m;$b;0.28*ld(5)+0.26*ld(7)"

  local out
  out="$AUDIO_DIR/$(printf 'track_%02d.mp3' "$num")"
  local fade_out
  fade_out=$(awk -v d="$dur" 'BEGIN{print d-1.5}')

  local args=(-f lavfi -i "aevalsrc=exprs='${left}|${right}':s=44100:d=${dur}")
  if [[ -n $cov ]]; then
    args+=(-i "$cov" -map 0:a -map 1:v -c:v copy -disposition:v attached_pic
      -metadata:s:v title="Album cover" -metadata:s:v comment="Cover (front)")
  else
    args+=(-map 0:a)
  fi
  "${FF[@]}" "${args[@]}" \
    -af "afade=t=in:d=0.4,afade=t=out:st=${fade_out}:d=1.5" \
    -c:a libmp3lame -b:a 128k -ar 44100 \
    -id3v2_version 3 -write_id3v1 0 \
    -metadata title="$title" -metadata artist="$ARTIST" -metadata album="$ALBUM" \
    -metadata track="$num/6" \
    "${BITEXACT[@]}" "$out"
}

# 1. Harbour Lights - soft piano-like voice, C major, 0.5 s steps.
make_track 1 "Harbour Lights" 16 0.5 2.2 \
  "72 76 79 76 74 72 67 0  69 72 76 74 72 71 72 0  72 76 79 81 79 76 74 0  76 74 72 71 69 71 72 0" \
  "48 45 41 43 48 45 43 48" \
  "sin(X)+0.3*sin(2*X)+0.1*sin(3*X)" "sin(X)+0.2*sin(2*X)" \
  "$WORK/cover_01.jpg"

# 2. Paper Moons - plucked triangle wave, A minor, quick 0.375 s steps.
make_track 2 "Paper Moons" 15 0.375 4 \
  "69 72 76 72 81 76 72 76  67 71 74 71 79 74 71 74  65 69 72 69 77 72 69 72  64 68 71 74 76 0 76 0  69 72 76 81 0 0 0 0" \
  "45 43 41 40 45 45 45 45 45 45" \
  "0.64*asin(sin(X))" "sin(X)" \
  "$WORK/cover_02.jpg"

# 3. Northbound - soft square lead over a driving bass, D dorian, 0.3 s steps.
make_track 3 "Northbound" 18 0.3 1.6 \
  "62 0 69 0 67 69 72 0  71 0 69 67 65 0 67 0  62 0 69 0 67 69 74 0  72 0 71 69 67 0 69 0  74 72 69 67 65 67 69 0  62 0 69 0 67 69 72 0  71 69 67 65 62 0 0 0  62 0 62 0" \
  "38 38 36 36 34 34 36 36 38 38 36 36 34 34 38" \
  "0.8*tanh(2.5*sin(X))" "0.8*tanh(1.5*sin(X))" \
  "$WORK/cover_03.jpg"

# 4. Salt and Cedar - slow organ tones, G major, 0.75 s steps, little decay.
make_track 4 "Salt and Cedar" 15 0.75 0.3 \
  "67 71 74 71 72 76 74 0  71 74 79 78 76 74 71 0  67 69 71 67" \
  "43 36 43 40 43" \
  "0.55*(sin(X)+0.5*sin(2*X)+0.25*sin(3*X)+0.12*sin(4*X))" "0.7*(sin(X)+0.4*sin(2*X))" \
  "$WORK/cover_04.jpg"

# 5. Lanterns at Low Tide - FM bells, E minor pentatonic, 0.6 s steps.
make_track 5 "Lanterns at Low Tide" 17 0.6 1.3 \
  "76 79 83 0 81 79 76 0  74 76 79 0 83 86 83 0  79 76 74 71 0 74 76 0  83 79 76 0" \
  "40 43 38 40 40 40 40" \
  "sin(X+1.6*exp(-3*U)*sin(3.5*X))" "sin(X+0.5*sin(X))" \
  "$WORK/cover_05.jpg"

# 6. Quiet Engines - detuned, tremolo pad over a pulsing low hum, 1 s steps.
make_track 6 "Quiet Engines" 13 1 0.25 \
  "64 67 71 69 67 64 62 64 67 69 71 67 64" \
  "40 36 40 40" \
  "0.6*(sin(X)+sin(1.006*X))*(0.75+0.25*sin(2*PI*5*U))" "(0.7+0.3*sin(2*PI*2*U))*(sin(X)+0.5*sin(2*X))"

# ---------------------------------------------------------------------------
# End-to-end fixture configuration: the same image names, as tiny flat swatches
# ---------------------------------------------------------------------------

E2E_ASSETS="$REPO_ROOT/e2e/config/downloaded_assets"
mkdir -p "$E2E_ASSETS"
e2e_swatch() {
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "color=c=$2:s=32x32" -frames:v 1 \
    -fflags +bitexact -flags:v +bitexact "$E2E_ASSETS/$1"
}
e2e_swatch file_1620463370120.png 0xF7F6F4
e2e_swatch file_1620463384567.png 0x206150
e2e_swatch file_1620463392218.png 0x15473A
e2e_swatch file_1620463430771.png 0xF7EAF1
e2e_swatch file_1620463447052.png 0xAD2C6A
e2e_swatch file_1620463556903.png 0x7986CB
e2e_swatch file_1620464823315.png 0x3F51B5

# ---------------------------------------------------------------------------
# End-to-end fixture tracks: short plain tones, served by the fixture host as network tracks
# ---------------------------------------------------------------------------

E2E_MEDIA="$REPO_ROOT/e2e/fixtures/media"
mkdir -p "$E2E_MEDIA"
# e2e_track NUM SECONDS FREQUENCY
e2e_track() {
  "${FF[@]}" -f lavfi -i "sine=frequency=$3:sample_rate=44100:duration=$2" \
    -c:a libmp3lame -b:a 64k -ac 1 -id3v2_version 3 -write_id3v1 0 \
    -metadata title="Fixture $1" "${BITEXACT[@]}" "$E2E_MEDIA/$(printf 'track_%02d.mp3' "$1")"
}
e2e_track 1 4 440
e2e_track 2 3 554
e2e_track 3 5 659

echo "Media written to ${ASSETS#"$REPO_ROOT"/}, ${E2E_ASSETS#"$REPO_ROOT"/} and ${E2E_MEDIA#"$REPO_ROOT"/}"
