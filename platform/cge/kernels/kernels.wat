;; Dense kernels of the engine: the LU factorisation on row-major float64 matrices, the solves
;; with single-precision copies of its factors, and the input-output table's sweeps, all in this
;; module's memory. Every address is a byte offset, every stride a count of elements. Compiled
;; into kernels-wasm.ts by `npm run build:kernels`.
(module
  (memory (export "memory") 1)

  ;; C[rows × 4·blocks] -= A[rows × kw] · B, where B is packed in blocks of four columns, each
  ;; block kw rows of four (32 bytes a row). Four rows of C at a time against one block: eight
  ;; accumulators of two lanes, so each loaded pair of B serves four rows.
  (func (export "gemm")
    (param $c i32) (param $ldc i32) (param $a i32) (param $lda i32) (param $b i32)
    (param $rows i32) (param $kw i32) (param $blocks i32)
    (local $i i32) (local $jb i32) (local $k i32) (local $end i32)
    (local $a0 i32) (local $a1 i32) (local $a2 i32) (local $a3 i32)
    (local $bp i32) (local $cp i32) (local $ldcb i32) (local $ldab i32) (local $stride i32)
    (local $c00 v128) (local $c01 v128) (local $c10 v128) (local $c11 v128)
    (local $c20 v128) (local $c21 v128) (local $c30 v128) (local $c31 v128)
    (local $u0 v128) (local $u1 v128) (local $l v128)
    (local.set $ldcb (i32.shl (local.get $ldc) (i32.const 3)))
    (local.set $ldab (i32.shl (local.get $lda) (i32.const 3)))
    (local.set $stride (i32.shl (local.get $kw) (i32.const 5)))
    (local.set $end (i32.shl (local.get $kw) (i32.const 3)))
    (local.set $i (i32.const 0))
    (block $rows4done
      (loop $rows4
        (br_if $rows4done (i32.gt_s (i32.add (local.get $i) (i32.const 4)) (local.get $rows)))
        (local.set $a0 (i32.add (local.get $a) (i32.mul (local.get $i) (local.get $ldab))))
        (local.set $a1 (i32.add (local.get $a0) (local.get $ldab)))
        (local.set $a2 (i32.add (local.get $a1) (local.get $ldab)))
        (local.set $a3 (i32.add (local.get $a2) (local.get $ldab)))
        (local.set $jb (i32.const 0))
        (block $colsdone
          (loop $cols
            (br_if $colsdone (i32.ge_s (local.get $jb) (local.get $blocks)))
            (local.set $bp (i32.add (local.get $b) (i32.mul (local.get $jb) (local.get $stride))))
            (local.set $c00 (v128.const f64x2 0 0)) (local.set $c01 (v128.const f64x2 0 0))
            (local.set $c10 (v128.const f64x2 0 0)) (local.set $c11 (v128.const f64x2 0 0))
            (local.set $c20 (v128.const f64x2 0 0)) (local.set $c21 (v128.const f64x2 0 0))
            (local.set $c30 (v128.const f64x2 0 0)) (local.set $c31 (v128.const f64x2 0 0))
            (local.set $k (i32.const 0))
            (block $kdone
              (loop $kloop
                (br_if $kdone (i32.ge_s (local.get $k) (local.get $end)))
                (local.set $u0 (v128.load (local.get $bp)))
                (local.set $u1 (v128.load offset=16 (local.get $bp)))
                (local.set $l (v128.load64_splat (i32.add (local.get $a0) (local.get $k))))
                (local.set $c00 (f64x2.add (local.get $c00) (f64x2.mul (local.get $l) (local.get $u0))))
                (local.set $c01 (f64x2.add (local.get $c01) (f64x2.mul (local.get $l) (local.get $u1))))
                (local.set $l (v128.load64_splat (i32.add (local.get $a1) (local.get $k))))
                (local.set $c10 (f64x2.add (local.get $c10) (f64x2.mul (local.get $l) (local.get $u0))))
                (local.set $c11 (f64x2.add (local.get $c11) (f64x2.mul (local.get $l) (local.get $u1))))
                (local.set $l (v128.load64_splat (i32.add (local.get $a2) (local.get $k))))
                (local.set $c20 (f64x2.add (local.get $c20) (f64x2.mul (local.get $l) (local.get $u0))))
                (local.set $c21 (f64x2.add (local.get $c21) (f64x2.mul (local.get $l) (local.get $u1))))
                (local.set $l (v128.load64_splat (i32.add (local.get $a3) (local.get $k))))
                (local.set $c30 (f64x2.add (local.get $c30) (f64x2.mul (local.get $l) (local.get $u0))))
                (local.set $c31 (f64x2.add (local.get $c31) (f64x2.mul (local.get $l) (local.get $u1))))
                (local.set $bp (i32.add (local.get $bp) (i32.const 32)))
                (local.set $k (i32.add (local.get $k) (i32.const 8)))
                (br $kloop)))
            (local.set $cp
              (i32.add
                (i32.add (local.get $c) (i32.mul (local.get $i) (local.get $ldcb)))
                (i32.shl (local.get $jb) (i32.const 5))))
            (v128.store (local.get $cp) (f64x2.sub (v128.load (local.get $cp)) (local.get $c00)))
            (v128.store offset=16 (local.get $cp) (f64x2.sub (v128.load offset=16 (local.get $cp)) (local.get $c01)))
            (local.set $cp (i32.add (local.get $cp) (local.get $ldcb)))
            (v128.store (local.get $cp) (f64x2.sub (v128.load (local.get $cp)) (local.get $c10)))
            (v128.store offset=16 (local.get $cp) (f64x2.sub (v128.load offset=16 (local.get $cp)) (local.get $c11)))
            (local.set $cp (i32.add (local.get $cp) (local.get $ldcb)))
            (v128.store (local.get $cp) (f64x2.sub (v128.load (local.get $cp)) (local.get $c20)))
            (v128.store offset=16 (local.get $cp) (f64x2.sub (v128.load offset=16 (local.get $cp)) (local.get $c21)))
            (local.set $cp (i32.add (local.get $cp) (local.get $ldcb)))
            (v128.store (local.get $cp) (f64x2.sub (v128.load (local.get $cp)) (local.get $c30)))
            (v128.store offset=16 (local.get $cp) (f64x2.sub (v128.load offset=16 (local.get $cp)) (local.get $c31)))
            (local.set $jb (i32.add (local.get $jb) (i32.const 1)))
            (br $cols)))
        (local.set $i (i32.add (local.get $i) (i32.const 4)))
        (br $rows4)))
    ;; The last rows, one at a time.
    (block $restdone
      (loop $rest
        (br_if $restdone (i32.ge_s (local.get $i) (local.get $rows)))
        (local.set $a0 (i32.add (local.get $a) (i32.mul (local.get $i) (local.get $ldab))))
        (local.set $jb (i32.const 0))
        (block $colsdone1
          (loop $cols1
            (br_if $colsdone1 (i32.ge_s (local.get $jb) (local.get $blocks)))
            (local.set $bp (i32.add (local.get $b) (i32.mul (local.get $jb) (local.get $stride))))
            (local.set $c00 (v128.const f64x2 0 0)) (local.set $c01 (v128.const f64x2 0 0))
            (local.set $k (i32.const 0))
            (block $kdone1
              (loop $kloop1
                (br_if $kdone1 (i32.ge_s (local.get $k) (local.get $end)))
                (local.set $l (v128.load64_splat (i32.add (local.get $a0) (local.get $k))))
                (local.set $c00 (f64x2.add (local.get $c00) (f64x2.mul (local.get $l) (v128.load (local.get $bp)))))
                (local.set $c01 (f64x2.add (local.get $c01) (f64x2.mul (local.get $l) (v128.load offset=16 (local.get $bp)))))
                (local.set $bp (i32.add (local.get $bp) (i32.const 32)))
                (local.set $k (i32.add (local.get $k) (i32.const 8)))
                (br $kloop1)))
            (local.set $cp
              (i32.add
                (i32.add (local.get $c) (i32.mul (local.get $i) (local.get $ldcb)))
                (i32.shl (local.get $jb) (i32.const 5))))
            (v128.store (local.get $cp) (f64x2.sub (v128.load (local.get $cp)) (local.get $c00)))
            (v128.store offset=16 (local.get $cp) (f64x2.sub (v128.load offset=16 (local.get $cp)) (local.get $c01)))
            (local.set $jb (i32.add (local.get $jb) (i32.const 1)))
            (br $cols1)))
        (local.set $i (i32.add (local.get $i) (i32.const 1)))
        (br $rest))))

  ;; Σ a[k]·x[k] for k < len, both in single precision: sixteen at a time in four running sums of
  ;; four lanes, then four at a time; the sums are widened to double for the last additions and the
  ;; remainder. Twice the lanes of a widened product, and no widening in the loop: the
  ;; preconditioner's solves, whose rounding GMRES and the chord steps' double residuals absorb.
  (func $dot32 (param $a i32) (param $x i32) (param $len i32) (result f64)
    (local $s0 v128) (local $s1 v128) (local $s2 v128) (local $s3 v128) (local $w v128)
    (local $t f64) (local $end i32)
    (local.set $s0 (v128.const f32x4 0 0 0 0))
    (local.set $s1 (v128.const f32x4 0 0 0 0))
    (local.set $s2 (v128.const f32x4 0 0 0 0))
    (local.set $s3 (v128.const f32x4 0 0 0 0))
    (local.set $end (i32.add (local.get $a) (i32.shl (local.get $len) (i32.const 2))))
    (block $done16
      (loop $sixteen
        (br_if $done16 (i32.gt_u (i32.add (local.get $a) (i32.const 64)) (local.get $end)))
        (local.set $s0 (f32x4.add (local.get $s0) (f32x4.mul (v128.load (local.get $a)) (v128.load (local.get $x)))))
        (local.set $s1
          (f32x4.add (local.get $s1) (f32x4.mul (v128.load offset=16 (local.get $a)) (v128.load offset=16 (local.get $x)))))
        (local.set $s2
          (f32x4.add (local.get $s2) (f32x4.mul (v128.load offset=32 (local.get $a)) (v128.load offset=32 (local.get $x)))))
        (local.set $s3
          (f32x4.add (local.get $s3) (f32x4.mul (v128.load offset=48 (local.get $a)) (v128.load offset=48 (local.get $x)))))
        (local.set $a (i32.add (local.get $a) (i32.const 64)))
        (local.set $x (i32.add (local.get $x) (i32.const 64)))
        (br $sixteen)))
    (block $done4
      (loop $four
        (br_if $done4 (i32.gt_u (i32.add (local.get $a) (i32.const 16)) (local.get $end)))
        (local.set $s0 (f32x4.add (local.get $s0) (f32x4.mul (v128.load (local.get $a)) (v128.load (local.get $x)))))
        (local.set $a (i32.add (local.get $a) (i32.const 16)))
        (local.set $x (i32.add (local.get $x) (i32.const 16)))
        (br $four)))
    (local.set $s0 (f32x4.add (f32x4.add (local.get $s0) (local.get $s1)) (f32x4.add (local.get $s2) (local.get $s3))))
    (local.set $w
      (f64x2.add (f64x2.promote_low_f32x4 (local.get $s0))
        (f64x2.promote_low_f32x4 (i8x16.shuffle 8 9 10 11 12 13 14 15 0 1 2 3 4 5 6 7 (local.get $s0) (local.get $s0)))))
    (local.set $t (f64.add (f64x2.extract_lane 0 (local.get $w)) (f64x2.extract_lane 1 (local.get $w))))
    (block $rdone
      (loop $r
        (br_if $rdone (i32.ge_u (local.get $a) (local.get $end)))
        (local.set $t
          (f64.add (local.get $t) (f64.mul (f64.promote_f32 (f32.load (local.get $a))) (f64.promote_f32 (f32.load (local.get $x))))))
        (local.set $a (i32.add (local.get $a) (i32.const 4)))
        (local.set $x (i32.add (local.get $x) (i32.const 4)))
        (br $r)))
    (local.get $t))

  ;; Solves in place with the factors of one LU in single precision (row-major n × n at lu: L
  ;; below the diagonal with a unit diagonal, U on and above it) the vector x in double, its rows
  ;; already permuted: forward with L, then backward with U, whose diagonal comes in double from
  ;; diag (a divisor rounded to single would tilt every component it divides). The products read a
  ;; copy of the solution in single precision (at xs, n of them): each component is worked out in
  ;; double from its row's sum and stored both ways.
  (func (export "lusolve32") (param $lu i32) (param $n i32) (param $x i32) (param $xs i32) (param $diag i32)
    (local $i i32) (local $row i32) (local $v f64) (local $ldb i32)
    (local.set $ldb (i32.shl (local.get $n) (i32.const 2)))
    (local.set $i (i32.const 0))
    (local.set $row (local.get $lu))
    (block $fdone
      (loop $forward
        (br_if $fdone (i32.ge_s (local.get $i) (local.get $n)))
        (local.set $v
          (f64.sub (f64.load (i32.add (local.get $x) (i32.shl (local.get $i) (i32.const 3))))
            (call $dot32 (local.get $row) (local.get $xs) (local.get $i))))
        (f64.store (i32.add (local.get $x) (i32.shl (local.get $i) (i32.const 3))) (local.get $v))
        (f32.store (i32.add (local.get $xs) (i32.shl (local.get $i) (i32.const 2))) (f32.demote_f64 (local.get $v)))
        (local.set $row (i32.add (local.get $row) (local.get $ldb)))
        (local.set $i (i32.add (local.get $i) (i32.const 1)))
        (br $forward)))
    (local.set $i (i32.sub (local.get $n) (i32.const 1)))
    (block $bdone
      (loop $backward
        (br_if $bdone (i32.lt_s (local.get $i) (i32.const 0)))
        (local.set $v
          (f64.div
            (f64.sub (f64.load (i32.add (local.get $x) (i32.shl (local.get $i) (i32.const 3))))
              (call $dot32
                (i32.add (local.get $lu) (i32.shl (i32.add (i32.mul (local.get $i) (local.get $n)) (i32.add (local.get $i) (i32.const 1))) (i32.const 2)))
                (i32.add (local.get $xs) (i32.shl (i32.add (local.get $i) (i32.const 1)) (i32.const 2)))
                (i32.sub (i32.sub (local.get $n) (local.get $i)) (i32.const 1))))
            (f64.load (i32.add (local.get $diag) (i32.shl (local.get $i) (i32.const 3))))))
        (f32.store (i32.add (local.get $xs) (i32.shl (local.get $i) (i32.const 2))) (f32.demote_f64 (local.get $v)))
        (f64.store (i32.add (local.get $x) (i32.shl (local.get $i) (i32.const 3))) (local.get $v))
        (local.set $i (i32.sub (local.get $i) (i32.const 1)))
        (br $backward))))

  ;; y[0..len) -= f · x[0..len), two lanes at a time.
  (func $axpy (param $y i32) (param $x i32) (param $f f64) (param $len i32)
    (local $pairs i32) (local $fv v128)
    (local.set $fv (f64x2.splat (local.get $f)))
    (local.set $pairs (i32.shr_s (local.get $len) (i32.const 1)))
    (block $done
      (loop $pair
        (br_if $done (i32.le_s (local.get $pairs) (i32.const 0)))
        (v128.store (local.get $y)
          (f64x2.sub (v128.load (local.get $y)) (f64x2.mul (local.get $fv) (v128.load (local.get $x)))))
        (local.set $y (i32.add (local.get $y) (i32.const 16)))
        (local.set $x (i32.add (local.get $x) (i32.const 16)))
        (local.set $pairs (i32.sub (local.get $pairs) (i32.const 1)))
        (br $pair)))
    (if (i32.and (local.get $len) (i32.const 1))
      (then
        (f64.store (local.get $y)
          (f64.sub (f64.load (local.get $y)) (f64.mul (local.get $f) (f64.load (local.get $x))))))))

  ;; The two products with one n × n table T (row-major) in one sweep over it, each row read
  ;; once for both: dq[j] += Σ_i T[j][i]·dx[i] and dcost[i] += Σ_j T[j][i]·dp[j].
  (func (export "sweep")
    (param $t i32) (param $n i32) (param $dx i32) (param $dp i32) (param $dq i32) (param $dcost i32)
    (local $j i32) (local $quads i32) (local $rest i32) (local $f f64) (local $fv v128) (local $s f64)
    (local $s0 v128) (local $s1 v128) (local $u0 v128) (local $u1 v128)
    (local $x i32) (local $y i32) (local $at i32)
    (local.set $j (i32.const 0))
    (block $done
      (loop $rows
        (br_if $done (i32.ge_s (local.get $j) (local.get $n)))
        (local.set $f (f64.load (i32.add (local.get $dp) (i32.shl (local.get $j) (i32.const 3)))))
        (local.set $fv (f64x2.splat (local.get $f)))
        (local.set $s0 (v128.const f64x2 0 0))
        (local.set $s1 (v128.const f64x2 0 0))
        (local.set $x (local.get $dx))
        (local.set $y (local.get $dcost))
        (local.set $quads (i32.shr_s (local.get $n) (i32.const 2)))
        (block $qdone
          (loop $quad
            (br_if $qdone (i32.le_s (local.get $quads) (i32.const 0)))
            (local.set $u0 (v128.load (local.get $t)))
            (local.set $u1 (v128.load offset=16 (local.get $t)))
            (local.set $s0 (f64x2.add (local.get $s0) (f64x2.mul (local.get $u0) (v128.load (local.get $x)))))
            (local.set $s1 (f64x2.add (local.get $s1) (f64x2.mul (local.get $u1) (v128.load offset=16 (local.get $x)))))
            (v128.store (local.get $y) (f64x2.add (v128.load (local.get $y)) (f64x2.mul (local.get $fv) (local.get $u0))))
            (v128.store offset=16 (local.get $y)
              (f64x2.add (v128.load offset=16 (local.get $y)) (f64x2.mul (local.get $fv) (local.get $u1))))
            (local.set $t (i32.add (local.get $t) (i32.const 32)))
            (local.set $x (i32.add (local.get $x) (i32.const 32)))
            (local.set $y (i32.add (local.get $y) (i32.const 32)))
            (local.set $quads (i32.sub (local.get $quads) (i32.const 1)))
            (br $quad)))
        (local.set $s0 (f64x2.add (local.get $s0) (local.get $s1)))
        (local.set $s (f64.add (f64x2.extract_lane 0 (local.get $s0)) (f64x2.extract_lane 1 (local.get $s0))))
        (local.set $rest (i32.and (local.get $n) (i32.const 3)))
        (block $rdone
          (loop $r
            (br_if $rdone (i32.le_s (local.get $rest) (i32.const 0)))
            (local.set $s (f64.add (local.get $s) (f64.mul (f64.load (local.get $t)) (f64.load (local.get $x)))))
            (f64.store (local.get $y)
              (f64.add (f64.load (local.get $y)) (f64.mul (local.get $f) (f64.load (local.get $t)))))
            (local.set $t (i32.add (local.get $t) (i32.const 8)))
            (local.set $x (i32.add (local.get $x) (i32.const 8)))
            (local.set $y (i32.add (local.get $y) (i32.const 8)))
            (local.set $rest (i32.sub (local.get $rest) (i32.const 1)))
            (br $r)))
        (local.set $at (i32.add (local.get $dq) (i32.shl (local.get $j) (i32.const 3))))
        (f64.store (local.get $at) (f64.add (f64.load (local.get $at)) (local.get $s)))
        (local.set $j (i32.add (local.get $j) (i32.const 1)))
        (br $rows))))

  ;; The same sweep over a table held in single precision (half the bytes to read; the vectors
  ;; and the sums in double): four entries at a time, widened to two pairs.
  (func (export "sweep32")
    (param $t i32) (param $n i32) (param $dx i32) (param $dp i32) (param $dq i32) (param $dcost i32)
    (local $j i32) (local $quads i32) (local $rest i32) (local $f f64) (local $fv v128) (local $s f64)
    (local $s0 v128) (local $s1 v128) (local $u0 v128) (local $u1 v128) (local $v v128) (local $c f64)
    (local $x i32) (local $y i32) (local $at i32)
    (local.set $j (i32.const 0))
    (block $done
      (loop $rows
        (br_if $done (i32.ge_s (local.get $j) (local.get $n)))
        (local.set $f (f64.load (i32.add (local.get $dp) (i32.shl (local.get $j) (i32.const 3)))))
        (local.set $fv (f64x2.splat (local.get $f)))
        (local.set $s0 (v128.const f64x2 0 0))
        (local.set $s1 (v128.const f64x2 0 0))
        (local.set $x (local.get $dx))
        (local.set $y (local.get $dcost))
        (local.set $quads (i32.shr_s (local.get $n) (i32.const 2)))
        (block $qdone
          (loop $quad
            (br_if $qdone (i32.le_s (local.get $quads) (i32.const 0)))
            (local.set $v (v128.load (local.get $t)))
            (local.set $u0 (f64x2.promote_low_f32x4 (local.get $v)))
            (local.set $u1
              (f64x2.promote_low_f32x4 (i8x16.shuffle 8 9 10 11 12 13 14 15 0 1 2 3 4 5 6 7 (local.get $v) (local.get $v))))
            (local.set $s0 (f64x2.add (local.get $s0) (f64x2.mul (local.get $u0) (v128.load (local.get $x)))))
            (local.set $s1 (f64x2.add (local.get $s1) (f64x2.mul (local.get $u1) (v128.load offset=16 (local.get $x)))))
            (v128.store (local.get $y) (f64x2.add (v128.load (local.get $y)) (f64x2.mul (local.get $fv) (local.get $u0))))
            (v128.store offset=16 (local.get $y)
              (f64x2.add (v128.load offset=16 (local.get $y)) (f64x2.mul (local.get $fv) (local.get $u1))))
            (local.set $t (i32.add (local.get $t) (i32.const 16)))
            (local.set $x (i32.add (local.get $x) (i32.const 32)))
            (local.set $y (i32.add (local.get $y) (i32.const 32)))
            (local.set $quads (i32.sub (local.get $quads) (i32.const 1)))
            (br $quad)))
        (local.set $s0 (f64x2.add (local.get $s0) (local.get $s1)))
        (local.set $s (f64.add (f64x2.extract_lane 0 (local.get $s0)) (f64x2.extract_lane 1 (local.get $s0))))
        (local.set $rest (i32.and (local.get $n) (i32.const 3)))
        (block $rdone
          (loop $r
            (br_if $rdone (i32.le_s (local.get $rest) (i32.const 0)))
            (local.set $c (f64.promote_f32 (f32.load (local.get $t))))
            (local.set $s (f64.add (local.get $s) (f64.mul (local.get $c) (f64.load (local.get $x)))))
            (f64.store (local.get $y) (f64.add (f64.load (local.get $y)) (f64.mul (local.get $f) (local.get $c))))
            (local.set $t (i32.add (local.get $t) (i32.const 4)))
            (local.set $x (i32.add (local.get $x) (i32.const 8)))
            (local.set $y (i32.add (local.get $y) (i32.const 8)))
            (local.set $rest (i32.sub (local.get $rest) (i32.const 1)))
            (br $r)))
        (local.set $at (i32.add (local.get $dq) (i32.shl (local.get $j) (i32.const 3))))
        (f64.store (local.get $at) (f64.add (f64.load (local.get $at)) (local.get $s)))
        (local.set $j (i32.add (local.get $j) (i32.const 1)))
        (br $rows))))

  ;; LU with partial pivoting of a column-major panel (rows × kw, stride rows): L below the
  ;; diagonal, U on and above it, rows swapped within the panel. The pivot row of step k goes to
  ;; the i32 at piv + 4k. Answers kw, or the step whose pivot is not above tiny.
  (func (export "panel")
    (param $p i32) (param $rows i32) (param $kw i32) (param $piv i32) (param $tiny f64) (result i32)
    (local $k i32) (local $i i32) (local $j i32) (local $best f64) (local $v f64) (local $at i32)
    (local $colk i32) (local $colj i32) (local $ldb i32) (local $pivot f64) (local $t f64) (local $a i32) (local $b i32)
    (local.set $ldb (i32.shl (local.get $rows) (i32.const 3)))
    (local.set $k (i32.const 0))
    (block $done
      (loop $steps
        (br_if $done (i32.ge_s (local.get $k) (local.get $kw)))
        (local.set $colk (i32.add (local.get $p) (i32.mul (local.get $k) (local.get $ldb))))
        ;; The pivot: the largest entry of column k at or below the diagonal.
        (local.set $at (local.get $k))
        (local.set $best (f64.abs (f64.load (i32.add (local.get $colk) (i32.shl (local.get $k) (i32.const 3))))))
        (local.set $i (i32.add (local.get $k) (i32.const 1)))
        (block $sdone
          (loop $search
            (br_if $sdone (i32.ge_s (local.get $i) (local.get $rows)))
            (local.set $v (f64.abs (f64.load (i32.add (local.get $colk) (i32.shl (local.get $i) (i32.const 3))))))
            (if (f64.gt (local.get $v) (local.get $best))
              (then (local.set $best (local.get $v)) (local.set $at (local.get $i))))
            (local.set $i (i32.add (local.get $i) (i32.const 1)))
            (br $search)))
        (if (i32.eqz (f64.gt (local.get $best) (local.get $tiny))) (then (return (local.get $k))))
        (i32.store (i32.add (local.get $piv) (i32.shl (local.get $k) (i32.const 2))) (local.get $at))
        (if (i32.ne (local.get $at) (local.get $k))
          (then
            (local.set $j (i32.const 0))
            (block $swdone
              (loop $swap
                (br_if $swdone (i32.ge_s (local.get $j) (local.get $kw)))
                (local.set $colj (i32.add (local.get $p) (i32.mul (local.get $j) (local.get $ldb))))
                (local.set $a (i32.add (local.get $colj) (i32.shl (local.get $k) (i32.const 3))))
                (local.set $b (i32.add (local.get $colj) (i32.shl (local.get $at) (i32.const 3))))
                (local.set $t (f64.load (local.get $a)))
                (f64.store (local.get $a) (f64.load (local.get $b)))
                (f64.store (local.get $b) (local.get $t))
                (local.set $j (i32.add (local.get $j) (i32.const 1)))
                (br $swap)))))
        ;; The multipliers, then the rank-one update of the panel's later columns.
        (local.set $pivot (f64.load (i32.add (local.get $colk) (i32.shl (local.get $k) (i32.const 3)))))
        (local.set $i (i32.add (local.get $k) (i32.const 1)))
        (block $scdone
          (loop $scale
            (br_if $scdone (i32.ge_s (local.get $i) (local.get $rows)))
            (local.set $a (i32.add (local.get $colk) (i32.shl (local.get $i) (i32.const 3))))
            (f64.store (local.get $a) (f64.div (f64.load (local.get $a)) (local.get $pivot)))
            (local.set $i (i32.add (local.get $i) (i32.const 1)))
            (br $scale)))
        (local.set $j (i32.add (local.get $k) (i32.const 1)))
        (block $updone
          (loop $update
            (br_if $updone (i32.ge_s (local.get $j) (local.get $kw)))
            (local.set $colj (i32.add (local.get $p) (i32.mul (local.get $j) (local.get $ldb))))
            (local.set $t (f64.load (i32.add (local.get $colj) (i32.shl (local.get $k) (i32.const 3)))))
            (if (f64.ne (local.get $t) (f64.const 0))
              (then
                (call $axpy
                  (i32.add (local.get $colj) (i32.shl (i32.add (local.get $k) (i32.const 1)) (i32.const 3)))
                  (i32.add (local.get $colk) (i32.shl (i32.add (local.get $k) (i32.const 1)) (i32.const 3)))
                  (local.get $t)
                  (i32.sub (i32.sub (local.get $rows) (local.get $k)) (i32.const 1)))))
            (local.set $j (i32.add (local.get $j) (i32.const 1)))
            (br $update)))
        (local.set $k (i32.add (local.get $k) (i32.const 1)))
        (br $steps)))
    (local.get $kw))

  ;; Forward substitution with a unit lower triangle L (kw × kw, stride ldl) on the kw rows of
  ;; U (width cols, stride ldu): row i -= L[i][k] · row k for every k < i.
  (func (export "trsmLower")
    (param $u i32) (param $ldu i32) (param $l i32) (param $ldl i32) (param $kw i32) (param $cols i32)
    (local $i i32) (local $k i32) (local $f f64) (local $rowi i32)
    (local.set $i (i32.const 1))
    (block $done
      (loop $rows
        (br_if $done (i32.ge_s (local.get $i) (local.get $kw)))
        (local.set $rowi (i32.add (local.get $u) (i32.shl (i32.mul (local.get $i) (local.get $ldu)) (i32.const 3))))
        (local.set $k (i32.const 0))
        (block $kdone
          (loop $ks
            (br_if $kdone (i32.ge_s (local.get $k) (local.get $i)))
            (local.set $f
              (f64.load
                (i32.add (local.get $l)
                  (i32.shl (i32.add (i32.mul (local.get $i) (local.get $ldl)) (local.get $k)) (i32.const 3)))))
            (if (f64.ne (local.get $f) (f64.const 0))
              (then
                (call $axpy (local.get $rowi)
                  (i32.add (local.get $u) (i32.shl (i32.mul (local.get $k) (local.get $ldu)) (i32.const 3)))
                  (local.get $f) (local.get $cols))))
            (local.set $k (i32.add (local.get $k) (i32.const 1)))
            (br $ks)))
        (local.set $i (i32.add (local.get $i) (i32.const 1)))
        (br $rows))))
)
