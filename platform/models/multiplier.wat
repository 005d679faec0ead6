;; The multiplier model's rounds for a generated SAM: each row's receipts are its injection plus,
;; in the row's own order, each entry's value times its source's multiplier; a round has settled
;; when no receipt moved by more than a tolerance of the largest. Rows come in tiles: four rows
;; with the same sources, summed side by side in two float64 lanes a pair, or one row alone. Every
;; address is a byte offset into this module's memory: a tile's rows are byte offsets of its rows
;; (row × 8), its sources byte offsets of the multipliers (source × 8), and `end` holds, for each
;; tile, the address just past its last source. Compiled into multiplier-wasm.ts by
;; `npm run build:kernels`.
(module
  (memory (export "memory") 1)

  ;; Four-row tiles: 16 bytes of rows and, per source, 4 bytes of source and 32 bytes of values.
  (func (export "fours")
    (param $rows i32) (param $end i32) (param $tiles i32) (param $src i32) (param $val i32)
    (param $rest i32) (param $inj i32) (param $out i32)
    (local $last i32) (local $stop i32) (local $x v128) (local $ab v128) (local $cd v128)
    (local.set $last (i32.add (local.get $end) (i32.shl (local.get $tiles) (i32.const 2))))
    (block $done
      (loop $tile
        (br_if $done (i32.ge_u (local.get $end) (local.get $last)))
        (local.set $stop (i32.load (local.get $end)))
        (local.set $ab
          (f64x2.replace_lane 1
            (f64x2.splat (f64.load (i32.add (local.get $inj) (i32.load (local.get $rows)))))
            (f64.load (i32.add (local.get $inj) (i32.load offset=4 (local.get $rows))))))
        (local.set $cd
          (f64x2.replace_lane 1
            (f64x2.splat (f64.load (i32.add (local.get $inj) (i32.load offset=8 (local.get $rows)))))
            (f64.load (i32.add (local.get $inj) (i32.load offset=12 (local.get $rows))))))
        (block $sourcesDone
          (loop $source
            (br_if $sourcesDone (i32.ge_u (local.get $src) (local.get $stop)))
            (local.set $x (f64x2.splat (f64.load (i32.add (local.get $rest) (i32.load (local.get $src))))))
            (local.set $ab (f64x2.add (local.get $ab) (f64x2.mul (v128.load (local.get $val)) (local.get $x))))
            (local.set $cd
              (f64x2.add (local.get $cd) (f64x2.mul (v128.load offset=16 (local.get $val)) (local.get $x))))
            (local.set $val (i32.add (local.get $val) (i32.const 32)))
            (local.set $src (i32.add (local.get $src) (i32.const 4)))
            (br $source)))
        (f64.store (i32.add (local.get $out) (i32.load (local.get $rows))) (f64x2.extract_lane 0 (local.get $ab)))
        (f64.store (i32.add (local.get $out) (i32.load offset=4 (local.get $rows))) (f64x2.extract_lane 1 (local.get $ab)))
        (f64.store (i32.add (local.get $out) (i32.load offset=8 (local.get $rows))) (f64x2.extract_lane 0 (local.get $cd)))
        (f64.store (i32.add (local.get $out) (i32.load offset=12 (local.get $rows))) (f64x2.extract_lane 1 (local.get $cd)))
        (local.set $rows (i32.add (local.get $rows) (i32.const 16)))
        (local.set $end (i32.add (local.get $end) (i32.const 4)))
        (br $tile))))

  ;; One-row tiles: 4 bytes of row and, per source, 4 bytes of source and 8 bytes of value.
  (func (export "ones")
    (param $rows i32) (param $end i32) (param $tiles i32) (param $src i32) (param $val i32)
    (param $rest i32) (param $inj i32) (param $out i32)
    (local $last i32) (local $stop i32) (local $a f64)
    (local.set $last (i32.add (local.get $end) (i32.shl (local.get $tiles) (i32.const 2))))
    (block $done
      (loop $tile
        (br_if $done (i32.ge_u (local.get $end) (local.get $last)))
        (local.set $stop (i32.load (local.get $end)))
        (local.set $a (f64.load (i32.add (local.get $inj) (i32.load (local.get $rows)))))
        (block $sourcesDone
          (loop $source
            (br_if $sourcesDone (i32.ge_u (local.get $src) (local.get $stop)))
            (local.set $a
              (f64.add (local.get $a)
                (f64.mul (f64.load (local.get $val))
                  (f64.load (i32.add (local.get $rest) (i32.load (local.get $src)))))))
            (local.set $val (i32.add (local.get $val) (i32.const 8)))
            (local.set $src (i32.add (local.get $src) (i32.const 4)))
            (br $source)))
        (f64.store (i32.add (local.get $out) (i32.load (local.get $rows))) (local.get $a))
        (local.set $rows (i32.add (local.get $rows) (i32.const 4)))
        (local.set $end (i32.add (local.get $end) (i32.const 4)))
        (br $tile))))

  ;; Whether the n receipts at $next moved from those at $y by no more than $tolerance times the
  ;; largest, over the accounts whose byte at $endogenous is 1.
  (func (export "settled")
    (param $y i32) (param $next i32) (param $endogenous i32) (param $n i32) (param $tolerance f64)
    (result i32)
    (local $last i32) (local $change f64) (local $size f64) (local $value f64)
    (local.set $last (i32.add (local.get $endogenous) (local.get $n)))
    (block $done
      (loop $account
        (br_if $done (i32.ge_u (local.get $endogenous) (local.get $last)))
        (if (i32.load8_u (local.get $endogenous))
          (then
            (local.set $value (f64.load (local.get $next)))
            (local.set $change
              (f64.max (local.get $change) (f64.abs (f64.sub (local.get $value) (f64.load (local.get $y))))))
            (local.set $size (f64.max (local.get $size) (f64.abs (local.get $value))))))
        (local.set $y (i32.add (local.get $y) (i32.const 8)))
        (local.set $next (i32.add (local.get $next) (i32.const 8)))
        (local.set $endogenous (i32.add (local.get $endogenous) (i32.const 1)))
        (br $account)))
    (f64.le (local.get $change) (f64.mul (local.get $tolerance) (local.get $size))))
)
