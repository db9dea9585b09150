"""Builds the app's icon font from the glyph names in assets/fonts/wf_icons.txt.

Each name is a glyph of the Material icon fonts (@material-design-icons/font): "name" in the
filled form, "name_outlined", "name_rounded" or "name_sharp" in those forms. Writes
assets/fonts/wf_icons.ttf (only those glyphs, as TrueType outlines, one private-use code point
each, in the list's order) and src/wren_fold/icon_glyphs.json (name -> code point).

Needs Python 3 with fontTools and brotli (Debian: python3-fonttools python3-brotli).
Run: npm run icons
"""

import json
import os
import sys

from fontTools.fontBuilder import FontBuilder
from fontTools.pens.cu2quPen import Cu2QuPen
from fontTools.pens.ttGlyphPen import TTGlyphPen
from fontTools.ttLib import TTFont

ROOT = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))
SOURCES = os.path.join(ROOT, "node_modules", "@material-design-icons", "font")
NAMES = os.path.join(ROOT, "assets", "fonts", "wf_icons.txt")
FONT_OUT = os.path.join(ROOT, "assets", "fonts", "wf_icons.ttf")
MAP_OUT = os.path.join(ROOT, "src", "wren_fold", "icon_glyphs.json")
FAMILY = "WFIcons"
FIRST_CODE_POINT = 0xE000
STYLES = {
    "_outlined": "material-icons-outlined.woff2",
    "_rounded": "material-icons-round.woff2",
    "_sharp": "material-icons-sharp.woff2",
}
FILLED = "material-icons.woff2"


def read_names():
    names = []
    with open(NAMES, encoding="utf-8") as lines:
        for line in lines:
            name = line.strip()
            if name and not name.startswith("#"):
                if name in names:
                    sys.exit(f"{name} is listed twice")
                names.append(name)
    return names


def split_style(name):
    for suffix, file in STYLES.items():
        if name.endswith(suffix):
            return name[: -len(suffix)], file
    return name, FILLED


def main():
    fonts = {}

    def font(file):
        if file not in fonts:
            fonts[file] = TTFont(os.path.join(SOURCES, file))
        return fonts[file]

    # The styled fonts name their glyphs; the filled one is reached by the same code point.
    named = font(STYLES["_outlined"])
    code_point_of = {glyph: cp for cp, glyph in named.getBestCmap().items()}

    names = read_names()
    filled = font(FILLED)
    units = filled["head"].unitsPerEm
    glyphs = {".notdef": TTGlyphPen(None).glyph()}
    metrics = {".notdef": (units, 0)}
    cmap = {}
    for index, name in enumerate(names):
        base, file = split_style(name)
        if base not in code_point_of:
            sys.exit(f"{name}: no glyph {base} in the Material icon fonts")
        source = font(file)
        if source["head"].unitsPerEm != units:
            sys.exit(f"{file} has another em size")
        source_glyph = source.getBestCmap().get(code_point_of[base])
        if source_glyph is None:
            sys.exit(f"{name}: {file} has no {base}")
        glyph_set = source.getGlyphSet()
        pen = TTGlyphPen(None)
        if "CFF " in source:
            # Cubic outlines become quadratic ones, wound the TrueType way.
            glyph_set[source_glyph].draw(Cu2QuPen(pen, 1.0, reverse_direction=True))
        else:
            glyph_set[source_glyph].draw(pen)
        glyphs[name] = pen.glyph()
        advance = source["hmtx"][source_glyph][0]
        glyphs[name].recalcBounds(None)
        metrics[name] = (advance, getattr(glyphs[name], "xMin", 0))
        cmap[FIRST_CODE_POINT + index] = name

    builder = FontBuilder(units, isTTF=True)
    builder.setupGlyphOrder([".notdef", *names])
    builder.setupCharacterMap(cmap)
    builder.setupGlyf(glyphs)
    builder.setupHorizontalMetrics(metrics)
    hhea = filled["hhea"]
    builder.setupHorizontalHeader(ascent=hhea.ascent, descent=hhea.descent)
    builder.setupNameTable({"familyName": FAMILY, "styleName": "Regular"})
    os2 = filled["OS/2"]
    builder.setupOS2(
        sTypoAscender=os2.sTypoAscender,
        sTypoDescender=os2.sTypoDescender,
        usWinAscent=os2.usWinAscent,
        usWinDescent=os2.usWinDescent,
    )
    builder.setupPost()
    builder.save(FONT_OUT)

    with open(MAP_OUT, "w", encoding="utf-8") as out:
        json.dump({name: FIRST_CODE_POINT + i for i, name in enumerate(names)}, out, indent=2)
        out.write("\n")
    print(f"{len(names)} glyphs: {FONT_OUT} ({os.path.getsize(FONT_OUT)} bytes), {MAP_OUT}")


if __name__ == "__main__":
    main()
